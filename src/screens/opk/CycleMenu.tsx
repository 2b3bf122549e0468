// The cycle menu of the analysis screen: a popup list of the windows that opens under the title it is
// anchored at; a tap beside it closes it and changes nothing.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { webStyle } from '@/platform/webStyle';

/** Where the anchor lies on the screen's content. */
export interface MenuAnchor {
  /**
   * All four values must be measured from the same origin as the menu's layer, because they are
   * used as its absolute offsets without conversion.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CycleMenuProps {
  items: readonly string[];
  /**
   * A position in items, not a text, so two windows with equal texts still highlight one entry. A
   * value outside the list highlights none.
   */
  selected: number;
  anchor: MenuAnchor;
  /**
   * Gets the position in items. The menu does not close itself after a choice; the caller has to
   * stop rendering it.
   */
  onSelect(index: number): void;
  onDismiss(): void;
}

const MENU_WIDTH = 200;
const ITEM_HEIGHT = 44;
/**
 * Beyond seven entries the list scrolls: its height is capped at 7 * 44 = 308.
 */
const MAX_VISIBLE_ITEMS = 7;

/**
 * The invisible dismiss area fills the layer and is rendered before the menu, so the menu lies
 * above it and its own taps do not dismiss. Swapping the two would make the entries unreachable.
 */
export function CycleMenu({ items, selected, anchor, onSelect, onDismiss }: CycleMenuProps): ReactElement {
  // Centres the menu under the anchor but keeps it 8 from the left edge. An anchor at x 56 with
  // width 248 has its centre at 180, so left is 80; at x 0 with width 0 the sum is -100 and left
  // becomes 8.
  const left = Math.max(8, anchor.x + anchor.width / 2 - MENU_WIDTH / 2);
  return (
    <View style={styles.layer}>
      <Pressable accessibilityLabel="关闭菜单" style={StyleSheet.absoluteFill} onPress={onDismiss} />
      <View
        accessibilityRole="menu"
        style={[styles.menu, { top: anchor.y + anchor.height, left }]}
        testID="opk-cycle-menu"
      >
        <ScrollView style={{ maxHeight: ITEM_HEIGHT * MAX_VISIBLE_ITEMS }}>
          {items.map((text, i) => (
            <Pressable
              key={i}
              accessibilityRole="menuitem"
              onPress={() => onSelect(i)}
              style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
            >
              <Text style={[styles.itemText, i === selected && styles.itemSelected]}>{text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 20 },
  menu: webStyle<ViewStyle>({
    position: 'absolute',
    width: MENU_WIDTH,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.18)',
  }),
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  itemPressed: { backgroundColor: 'rgba(40, 215, 205, 0.12)' },
  itemText: { fontSize: 15, color: Colors.TEXT, textAlign: 'center' },
  itemSelected: { color: Colors.GREEN_TEXT, fontWeight: 'bold' },
});
