// Web key-value storage: AsyncStorage's browser implementation, which keeps the texts in localStorage.
import AsyncStorage from '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js';
import type { KeyValueStorage } from './types';

export const keyValueStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
