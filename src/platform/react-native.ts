// The app is written against the React Native API; in the browser `react-native` resolves here.
// react-native-web covers most of it; what it leaves out is added in `reactNativeAdditions`.
export * from 'react-native-web';
export { Animated, InteractionManager, TurboModuleRegistry } from './reactNativeAdditions';
