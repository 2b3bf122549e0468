// Style keys that react-native-web draws but React Native's style types do not list. Screens that need one (no
// text selection on a slider, no focus outline on a field, a scroll that snaps by pages) write it through
// `webStyle`, so the type check still sees every other key of the style.
import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

export interface WebOnlyStyle {
  cursor?: 'auto' | 'default' | 'pointer' | 'grab' | 'grabbing';
  outlineStyle?: 'none' | 'solid' | 'dotted' | 'dashed';
  scrollSnapAlign?: 'start' | 'center' | 'end' | 'none';
  scrollSnapType?: string;
  touchAction?: 'auto' | 'none' | 'pan-x' | 'pan-y' | 'manipulation';
  userSelect?: 'auto' | 'none' | 'text';
  whiteSpace?: 'normal' | 'nowrap' | 'pre' | 'pre-wrap';
}

/**
 * The style with its web-only keys (and the web's wider values of `cursor` and `outlineStyle`), typed as the React
 * Native style it extends: the one place where such a style is passed as one.
 */
export function webStyle<S extends ViewStyle | TextStyle | ImageStyle>(
  style: Omit<S, keyof WebOnlyStyle> & WebOnlyStyle,
): S {
  return style as unknown as S;
}
