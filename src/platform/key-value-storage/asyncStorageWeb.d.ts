// The library's browser implementation, imported by its own file so that every runtime (the bundler and the
// test runner alike) loads the same localStorage-backed code.
declare module '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js' {
  import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

  const AsyncStorage: AsyncStorageStatic;
  export default AsyncStorage;
}
