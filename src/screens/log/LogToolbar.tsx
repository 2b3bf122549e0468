// The title bar of the bottom-sheet editors: a centred bold title, the close icon at the left and, only when an
// info handler is given, the info icon at the right.
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LogEditorIcon } from '@/img/log/LogEditorIcon';
import { Colors } from '@/model/Colors';

/**
 * The toolbar holds no state and does no navigation: title and handlers come from the editor that
 * draws it.
 */
export interface LogToolbarProps {
  title: string;
  onClosePressed?: () => void;
  onInfoPressed?: () => void;
}

/**
 * Height of the bar and also the side of its square icon areas. SexLogCard builds a bar of its own
 * with an add button and takes the same measure from here.
 */
export const LOG_TOOLBAR_HEIGHT = 50;

/**
 * Both icons are placed absolutely, so the title stays centred whether or not the info icon is
 * drawn.
 */
export function LogToolbar({ title, onClosePressed, onInfoPressed }: LogToolbarProps): ReactElement {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClosePressed}
        style={[styles.icon, styles.left]}
        testID="log-toolbar-close"
      >
        <LogEditorIcon name="ic-close" tintColor={Colors.BBT_GREEN} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      {onInfoPressed ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="说明"
          onPress={onInfoPressed}
          style={[styles.icon, styles.right]}
          testID="log-toolbar-info"
        >
          <LogEditorIcon name="ic-info" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The side padding of 50 equals the icon width, so a long title is cut before it runs under an
 * icon. If LOG_TOOLBAR_HEIGHT changes, the padding has to follow.
 */
const styles = StyleSheet.create({
  bar: { height: LOG_TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 50 },
  title: { fontSize: 17, fontWeight: 'bold', color: Colors.TEXT, textAlign: 'center' },
  icon: {
    position: 'absolute',
    top: 0,
    width: LOG_TOOLBAR_HEIGHT,
    height: LOG_TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  left: { left: 0 },
  right: { right: 0 },
});
