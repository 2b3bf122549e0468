import { View } from 'react-native';

// Splash: a plain white page until the app shell takes over.
export function App() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
