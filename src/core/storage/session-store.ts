import { StorageKeys, TLocalStorage } from './t-local-storage';

/**
 * The sign-in session on the device: the token and the verification id of a code
 * under way. The only code that knows their keys (lint keeps it so).
 */
export const SessionStore = {
  token(): string | null {
    return TLocalStorage.get().readString(StorageKeys.jwt);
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
