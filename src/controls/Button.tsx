// The kit's button: a touchable label with an optional picture, behind the shared single-click guard.
import { useMemo, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Colors } from '@/model/Colors';
import { SingleClickUtil } from '@/model/SingleClickUtil';
import { KitImage, type KitImageSource } from './KitImage';
import { useLatest } from './useLatest';

export interface ButtonProps {
  text?: string;
  onPress?: () => void;
  disabled?: boolean;
  image?: KitImageSource;
  /**
   * The type admits other strings, but only 'left' and 'right' match a side; with 'top' no picture
   * is drawn.
   */
  imagePosition?: 'left' | 'right' | string;
  imageStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const IMAGE_GAP = 5;

export function Button({
  text = '',
  onPress,
  disabled = false,
  image,
  imagePosition = 'left',
  imageStyle,
  style,
  textStyle,
  testID,
}: ButtonProps): ReactElement {
  // The guard keys on the button itself: one stable key for the life of this button.
  const [key] = useState(() => ({}));
  const latest = useLatest(onPress);
  // Built once for this button, as `key` and `latest` stay the same between draws. The handler is
  // read from `latest` at press time, so a new `onPress` takes effect without a new guarded
  // function, and a missing one does nothing.
  const guarded = useMemo(() => SingleClickUtil.singleClick(key, () => latest.current?.()), [key, latest]);

  // Called once for each side of the label, and at most one call returns a picture. The side's
  // margins come after `imageStyle`, so they win: a left picture given `marginRight: 20` still
  // gets 5.
  const picture = (side: 'left' | 'right') =>
    image !== undefined && image !== null && imagePosition === side ? (
      <KitImage
        source={image}
        style={[imageStyle, side === 'left' ? styles.imageLeft : styles.imageRight]}
        testID={testID ? `${testID}-image` : undefined}
      />
    ) : null;

  // An empty `text` draws no label at all, which leaves a button with just its picture. The
  // caller's `style` comes after the base style and can override it.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={disabled}
      onPress={guarded}
      style={[styles.button, style]}
      accessibilityRole="button"
      testID={testID}
    >
      {picture('left')}
      {text ? <Text style={[styles.text, textStyle]}>{text}</Text> : null}
      {picture('right')}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: Colors.TEXT, textAlign: 'center' },
  imageLeft: { marginRight: IMAGE_GAP, marginLeft: 0 },
  imageRight: { marginLeft: IMAGE_GAP, marginRight: 0 },
});
