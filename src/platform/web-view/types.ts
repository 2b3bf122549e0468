// An in-app web view that shows one outside web page.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to load; only http and https addresses are loaded. */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
