// The chooser card's title bar: close at the left, the bold title centred, the guide's info icon at the right.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { KitIcon } from '@/img/KitIcon';
import { Colors } from '@/model/Colors';

/**
 * The bar keeps no state; both callbacks go straight to the buttons, so closing and opening the
 * guide are the caller's work.
 */
export interface ChooserToolbarProps {
  title: string;
  onClosed: () => void;
  /**
   * Without it no info button is drawn, and a blank cell of the same size takes its place.
   */
  onInfo?: () => void;
}

/**
 * The title stretches between two side cells of equal width, 52 each, so its text is centred on
 * the whole bar. That is why the right cell is rendered even when empty: without it the title
 * would sit 26 to the right.
 */
export function ChooserToolbar({ title, onClosed, onInfo }: ChooserToolbarProps): ReactElement {
  return (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClosed} style={styles.side}>
        <KitIcon name="icon-close-green" />
      </Pressable>
      <Text style={styles.title}>{title}</Text>
      {onInfo ? (
        <Pressable accessibilityRole="button" accessibilityLabel="说明" onPress={onInfo} style={styles.side}>
          <Svg width={22} height={22} viewBox="0 0 22 22">
            <Circle cx={11} cy={11} r={9.5} stroke={Colors.GREEN_TEXT} strokeWidth={1.6} fill="none" />
            <Path d="M11 10v6M11 6.4v.2" stroke={Colors.GREEN_TEXT} strokeWidth={2} strokeLinecap="round" />
          </Svg>
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
    </View>
  );
}

/**
 * A side cell is as high as the bar, so a tap anywhere in its 52 by 52 square counts, not just on
 * the icon.
 */
const styles = StyleSheet.create({
  bar: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.BORDER,
  },
  side: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold', color: Colors.TEXT },
});
