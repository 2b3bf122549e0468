// The agreement line of the sign-up screens: registering agrees to the terms of service and the privacy policy,
// and each name opens its document over the screen.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';

/**
 * `styles` is applied after the row's own style, so a caller can override its layout as well as
 * add to it.
 */
export interface AgreedTOSProps {
  styles?: StyleProp<ViewStyle>;
}

/**
 * `isTOS` alone selects the document, since both links open the same route; `text` is only the
 * label and must be kept in step with it. While not pressed the style callback yields false, which
 * React Native ignores.
 */
function DocumentLink({ text, isTOS }: { text: string; isTOS: boolean }): ReactElement {
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => Navigator.present('/private_policy_tos', { isTOS })}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text allowFontScaling={false} style={[styles.text, styles.link]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The prop is renamed to `rowStyle` because `styles` would otherwise hide the module's style sheet
 * used throughout the markup.
 */
export function AgreedTOS({ styles: rowStyle }: AgreedTOSProps): ReactElement {
  return (
    <View style={[styles.row, rowStyle]} testID="agreed-tos">
      <Text allowFontScaling={false} style={styles.text}>
        我同意Zorvelin的
      </Text>
      <DocumentLink text="服务条款" isTOS />
      <Text allowFontScaling={false} style={styles.text}>
        和
      </Text>
      <DocumentLink text="隐私政策" isTOS={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  text: { fontSize: 16, color: Colors.TEXT_LIGHT },
  link: { color: Colors.GREEN_TEXT },
  pressed: { opacity: 0.5 },
});
