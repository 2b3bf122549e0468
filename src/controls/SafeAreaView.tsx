// The container that keeps content clear of the screen's unsafe areas. In the browser the insets are the page's
// own (env(safe-area-inset-*)), zero where the device has none.
import type { ReactElement } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

export type SafeAreaBehavior = 'padding' | 'margin' | 'none';

export interface SafeAreaViewProps extends ViewProps {
  topBehavior?: SafeAreaBehavior;
  bottomBehavior?: SafeAreaBehavior;
}

const TOP_INSET = 'env(safe-area-inset-top, 0px)';
const BOTTOM_INSET = 'env(safe-area-inset-bottom, 0px)';

// The page's inset is a CSS length; the style types only know numbers and percentages.
function inset(behavior: SafeAreaBehavior, side: 'Top' | 'Bottom'): ViewStyle | null {
  if (behavior === 'none') return null;
  const value = (side === 'Top' ? TOP_INSET : BOTTOM_INSET) as unknown as number;
  return { [`${behavior}${side}`]: value } as ViewStyle;
}

export function SafeAreaView({
  topBehavior = 'padding',
  bottomBehavior = 'none',
  style,
  ...rest
}: SafeAreaViewProps): ReactElement {
  // The caller's style comes last, so a screen's own padding or margin wins over the inset.
  return <View {...rest} style={[inset(topBehavior, 'Top'), inset(bottomBehavior, 'Bottom'), style]} />;
}

SafeAreaView.IPHONE_X_WIDTH = (): number => 812;
