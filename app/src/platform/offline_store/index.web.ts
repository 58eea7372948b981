import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OfflineStore } from './types';

// A browser has no secure store to keep a key in, so the copy is kept as it is (see README).
const COPY_KEY = 'offline_copy';

export const offlineStore: OfflineStore = {
  read: () => AsyncStorage.getItem(COPY_KEY),
  write: (text) => AsyncStorage.setItem(COPY_KEY, text),
  erase: () => AsyncStorage.removeItem(COPY_KEY),
};
