import { browserStorageKey } from '../../platform/key-value-store';
import { StorageKeys, TLocalStorage } from './t-local-storage';

/**
 * The sign-in session on the device: the token and the verification id of a code
 * under way. The only code that knows their keys (lint keeps it so).
 */
// What a bearer token may hold (RFC 6750 b64token); a JWT always fits.
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/** Where the browser keeps the token: the page's start-up script reads it there, before the app. */
export const TOKEN_STORAGE_KEY = browserStorageKey(StorageKeys.jwt);

export const SessionStore = {
  /**
   * The stored token, when it can be sent. One that cannot (a line break, a letter outside
   * Latin-1) would make every request fail until the guest signed in again: it is dropped
   * from the device and reads as none, so the guest is simply signed out.
   */
  token(): string | null {
    const storage = TLocalStorage.get();
    const token = storage.readString(StorageKeys.jwt);
    if (token === null || token === '' || BEARER_TOKEN.test(token)) return token || null;
    void storage.removeData(StorageKeys.jwt).catch(() => undefined);
    return null;
  },

  saveToken(jwt: string): Promise<void> {
    return TLocalStorage.get().saveData(StorageKeys.jwt, jwt);
  },

  verificationId(): string | null {
    return TLocalStorage.get().readString(StorageKeys.uuid);
  },

  saveVerificationId(id: string): Promise<void> {
    return TLocalStorage.get().saveData(StorageKeys.uuid, id);
  },

  /** Forgets both: signed out, or a new code about to be asked for. */
  async clear(): Promise<void> {
    const storage = TLocalStorage.get();
    await storage.removeData(StorageKeys.uuid);
    await storage.removeData(StorageKeys.jwt);
  },
};
