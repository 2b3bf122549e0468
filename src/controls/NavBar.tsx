// The top bar of a screen: a navigation icon (back by default), the title and the action items at the right.
import type { ReactElement } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';
import { Navigator } from '@/navigation/Navigator';
import { dialogs } from '@/platform/dialogs';
import { KitImage, type KitImageSource } from './KitImage';

/**
 * An action is known by its position in the `actions` array: the React key, the test id and the
 * press handler all use that index.
 */
export interface NavBarAction {
  title?: string;
  /**
   * With null or undefined here the title is drawn as text instead; with an icon the title appears
   * beside it only for "withText".
   */
  icon?: KitImageSource;
  /** "always" shows the item in the bar; "never" puts it into the overflow menu; "withText" adds its title. */
  show?: 'always' | 'ifRoom' | 'never' | 'withText' | string;
  onPress?: () => void;
}

export interface NavBarProps {
  title?: string;
  /**
   * Changes the picture only, with the back arrow as default; a press takes the same path whatever
   * is shown.
   */
  image?: KitImageSource;
  noNavBtn?: boolean;
  onPressBack?: () => void;
  /**
   * Null and undefined both count as an empty list.
   */
  actions?: NavBarAction[] | null;
  style?: StyleProp<ViewStyle>;
  /** Kept for the callers that pass it; the bar looks the same either way. */
  withSafeArea?: boolean;
}

/**
 * Also the width of the navigation button, which makes its touch area a 56 by 56 square.
 */
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;

/**
 * Anything but "never" counts as shown, so "ifRoom", an unknown string and a missing `show` all
 * land in the bar without any measuring of space. A null entry is not shown.
 */
function isShown(action: NavBarAction | null | undefined): boolean {
  return !!action && action.show !== 'never';
}

export function NavBar({ title, image, noNavBtn, onPressBack, actions, style }: NavBarProps): ReactElement {
  const onNavPress = () => {
    // Runs before either way out, so a caller that passes `onPressBack` need not hide the keyboard
    // itself.
    Keyboard.dismiss();
    if (onPressBack) onPressBack();
    else Navigator.back();
  };
  // Item i calls its own onPress when the list, the item and its operation exist.
  const onActionSelected = (index: number) => {
    // The index refers to the full `actions` list, not to the shown items or to the rows of the
    // overflow menu.
    const action = actions?.[index];
    action?.onPress?.();
  };
  // Each item is paired with its index before filtering, because a menu row number is not an index
  // into `actions`. With A shown and B and C set to "never", this holds B with 1 and C with 2;
  // picking row 1 gives `overflow[1].i`, which is 2, and so calls C. The check on `a` is needed
  // because `isShown(null)` is false: a null entry would otherwise get in and fail when its title
  // is read.
  const overflow = (actions ?? []).map((a, i) => ({ a, i })).filter(({ a }) => a && !isShown(a));

  return (
    <View style={[styles.bar, style]} accessibilityRole="header">
      {noNavBtn ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onNavPress}
          style={styles.navButton}
          testID="navbar-nav"
        >
          <KitImage source={image ?? 'ic-arrow-back'} style={styles.icon} />
        </Pressable>
      )}
      <Text style={[styles.title, noNavBtn && styles.titleNoNav]} numberOfLines={1}>
        {title ?? ''}
      </Text>
      <View style={styles.actions}>
        {(actions ?? []).map((action, index) =>
          isShown(action) ? (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={action.title}
              onPress={() => onActionSelected(index)}
              style={styles.action}
              testID={`navbar-action-${index}`}
            >
              {action.icon !== undefined && action.icon !== null ? (
                <KitImage source={action.icon} style={styles.icon} />
              ) : null}
              {action.icon === undefined || action.icon === null || action.show === 'withText' ? (
                <Text style={styles.actionText}>{action.title ?? ''}</Text>
              ) : null}
            </Pressable>
          ) : null,
        )}
        {overflow.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="更多"
            style={styles.action}
            onPress={() =>
              dialogs.showPopupMenu(
                overflow.map(({ a }) => a.title ?? ''),
                (picked) => onActionSelected(overflow[picked].i),
              )
            }
          >
            <Text style={styles.more}>⋮</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title's `flex: 1` takes the width that the button and the actions leave over, which pushes
 * the actions to the right edge.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    elevation: 2,
    // The browser draws no elevation: the shadow stands in for it.
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.16)',
    zIndex: 1,
  },
  navButton: { width: BAR_HEIGHT, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: Colors.TEXT },
  titleNoNav: { marginLeft: 16 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  action: {
    minWidth: 48,
    height: BAR_HEIGHT,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 15, color: Colors.GREEN_TEXT, marginLeft: 2 },
  more: { fontSize: 22, color: Colors.TEXT },
});
