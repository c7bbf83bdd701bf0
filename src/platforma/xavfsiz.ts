import { Platform } from 'react-native';
import * as SecureStore from 'expo-secure-store';

// expo-secure-store has no web build: on web the token lives in sessionStorage, so it
// survives reloads of the tab but not closing it, and is never in localStorage.
const webda = Platform.OS === 'web';
const secOpts: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export async function xavfsizOqi(kalit: string): Promise<string | null> {
  if (webda) return globalThis.sessionStorage?.getItem(kalit) ?? null;
  return SecureStore.getItemAsync(kalit, secOpts);
}

export async function xavfsizYoz(kalit: string, qiymat: string | null): Promise<void> {
  if (webda) {
    if (qiymat == null) globalThis.sessionStorage?.removeItem(kalit);
    else globalThis.sessionStorage?.setItem(kalit, qiymat);
    return;
  }
  if (qiymat == null) await SecureStore.deleteItemAsync(kalit, secOpts);
  else await SecureStore.setItemAsync(kalit, qiymat, secOpts);
}
