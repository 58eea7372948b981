import AsyncStorage from '@react-native-async-storage/async-storage';
import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

import { secureStore } from '../secure_store';
import { sealedStore, type Cipher } from './sealed';

// The package's classes inherit their static members from the native module's, which its type
// declarations lose; these are the members used here, as the package documents them.
interface AesKey {
  encoded(encoding: 'base64'): Promise<string>;
}
interface AesKeyClass {
  generate(): Promise<AesKey>;
  import(text: string, encoding: 'base64'): Promise<AESEncryptionKey>;
}
interface Sealed {
  combined(encoding: 'bytes'): Promise<Uint8Array>;
}
const Key = AESEncryptionKey as unknown as AesKeyClass;

const COPY_KEY = 'offline_copy';
const KEY_NAME = 'offline_copy_key';

// AES-256-GCM with a key made on the phone and kept in its secure store; the preferences store
// holds only the sealed text. Signing out empties the secure store, which makes any copy left
// behind unreadable.
const aesGcm: Cipher = {
  async key(create) {
    const stored = await secureStore.read(KEY_NAME);
    if (stored !== null) return stored;
    if (!create) return null;
    const made = await (await Key.generate()).encoded('base64');
    await secureStore.write(KEY_NAME, made);
    return made;
  },
  async seal(plain, key) {
    const sealed = (await aesEncryptAsync(plain, await Key.import(key, 'base64'))) as unknown as Sealed;
    return sealed.combined('bytes');
  },
  async open(sealed, key) {
    return aesDecryptAsync(AESSealedData.fromCombined(sealed), await Key.import(key, 'base64'));
  },
};

export const offlineStore = sealedStore(AsyncStorage, COPY_KEY, aesGcm);
