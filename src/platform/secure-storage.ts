import { SecureStorage as NativeSecureStorage } from "@aparajita/capacitor-secure-storage";
import { esPlataformaNativa } from "./native";

// "claveDatos": the key of the employee's kept data on this phone, with the employee's code.
export type SecureStorageKey = "token" | "esLoginAutomarico" | "usuario" | "clave" | "claveDatos";

// Browser storage is not encrypted: credentials for fingerprint sign-in never go there.
const KEYS_NATIVE_ONLY: ReadonlySet<SecureStorageKey> = new Set(["usuario", "clave"]);
const WEB_PREFIX = "orvia.";

/**
 * The app's encrypted key-value store (the platform's keystore; browser storage on the web, read
 * through `globalThis` so that the conformance check can give it an in-memory store under Node).
 */
export class SecureStorage {
  private static instance: SecureStorage | undefined;

  static getInstance(): SecureStorage {
    SecureStorage.instance ??= new SecureStorage();
    return SecureStorage.instance;
  }

  async read(key: SecureStorageKey): Promise<string | undefined> {
    if (esPlataformaNativa()) return (await NativeSecureStorage.getItem(key)) ?? undefined;
    if (KEYS_NATIVE_ONLY.has(key)) return undefined;
    return globalThis.localStorage.getItem(WEB_PREFIX + key) ?? undefined;
  }

  async write(key: SecureStorageKey, value: string): Promise<void> {
    if (esPlataformaNativa()) return NativeSecureStorage.setItem(key, value);
    if (KEYS_NATIVE_ONLY.has(key)) throw new Error(`"${key}" solo se guarda en el almacenamiento cifrado del teléfono`);
    globalThis.localStorage.setItem(WEB_PREFIX + key, value);
  }

  async delete(key: SecureStorageKey): Promise<void> {
    if (esPlataformaNativa()) return NativeSecureStorage.removeItem(key);
    globalThis.localStorage.removeItem(WEB_PREFIX + key);
  }
}
