// The numbered instruction rows of the WeChat and Apple Health pages: a picture and a text each.
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProfileArt, type ProfileArtName } from '@/img/profile/ProfileArt';
import { Colors } from '@/model/Colors';

/**
 * The text is also the React key of its row, so two steps in one list must not share a text. The
 * number at its start is part of the string; nothing here counts the rows.
 */
export interface InstructionStep {
  picture: ProfileArtName;
  text: string;
}

/**
 * Returns a fragment, so the rows become direct children of the caller's container, which supplies
 * the white background and the padding above and below.
 */
export function InstructionRows({ steps }: { steps: readonly InstructionStep[] }): ReactElement {
  return (
    <>
      {steps.map((step) => (
        <View key={step.text} style={styles.row}>
          <View style={styles.picture}>
            <ProfileArt name={step.picture} width={32} height={32} />
          </View>
          <Text style={styles.text}>{step.text}</Text>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  picture: { width: 32, height: 32, borderRadius: 7, overflow: 'hidden', marginRight: 16 },
  text: { fontSize: 16, color: Colors.TEXT },
});
