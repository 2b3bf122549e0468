// A touchable row with the platform's ripple feedback; in the browser the ripple is a bounded pressed tint.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/model/Colors';

export interface RippleBackground {
  type: 'RippleAndroid';
  color: string;
  borderless: boolean;
}

/**
 * `style` and `children` are narrowed to plain values, since Pressable would also accept functions
 * of the pressed state, and the component has to merge `style` with its own tint.
 */
export interface TouchableItemHighlightProps extends Omit<PressableProps, 'style' | 'children'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Replaces the kit's ripple. */
  background?: RippleBackground;
}

function Ripple(color: string, borderless = false): RippleBackground {
  return { type: 'RippleAndroid', color, borderless };
}

const DEFAULT_RIPPLE = Ripple(Colors.GRAY_LIGHT, false);

export function TouchableItemHighlight({
  style,
  children,
  background,
  ...rest
}: TouchableItemHighlightProps): ReactElement {
  const ripple = background ?? DEFAULT_RIPPLE;
  // The tint comes last in the array, so while pressed it wins over a background color in the
  // caller's `style`; a disabled row gets none.
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [style, pressed && !rest.disabled ? { backgroundColor: ripple.color } : null]}
    >
      {children}
    </Pressable>
  );
}

// Hung on the component so that a caller can build a `background` without a second import.
TouchableItemHighlight.Ripple = Ripple;
