// The header of the onboarding questions and the notification step: a back arrow, the assistant's icon and
// the question.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WordWrapText } from '@/controls/WordWrapText';
import { AccountPicture } from '@/img/account/AccountPicture';
import { Colors } from '@/model/Colors';
import { BackArrow } from './BackArrow';

/**
 * `style` comes last in the header's style list, so it can replace the default bottom padding.
 */
export interface AssistantHeaderProps {
  title: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The arrow sits on its own line above the row of icon and question, and is drawn for every
 * caller, as no prop turns it off.
 */
export function AssistantHeader({ title, style }: AssistantHeaderProps): ReactElement {
  return (
    <View style={[styles.header, style]}>
      <BackArrow />
      <View style={styles.question}>
        <AccountPicture name="assistant-icon" width={52} height={52} />
        <WordWrapText style={styles.title} numberOfLines={2}>
          {title}
        </WordWrapText>
      </View>
    </View>
  );
}

/**
 * `flex: 1` on the title gives it the width left beside the 52-wide icon, so a long question wraps
 * there.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 16 },
  question: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, marginTop: 4 },
  title: { flex: 1, marginLeft: 14, fontSize: 21, lineHeight: 30, fontWeight: '600', color: Colors.TEXT },
});
