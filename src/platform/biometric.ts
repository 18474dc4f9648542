/*
 * Decides whether fingerprint sign-in can be offered, shows the prompt and keeps the two
 * credentials. LocalAuthUtil wraps the plugin, and BiometricAuthUtil combines its answers with a
 * credential store; both receive what they depend on through the constructor, so tests can pass
 * fakes. The prompt and the stored values are separate steps: biometricAuthenticate gives only a
 * boolean, and the credentials are read through getValueFromSecureStorage.
 */
import { LoggerSingleton } from "../utils/logger";
import { textoDeFalla } from "../utils/failure-text";
import { esPlataformaNativa } from "./native";
import { SecureStorage, type SecureStorageKey } from "./secure-storage";

// Loaded on the phone only: the web build has no fingerprint and never ships the plugin's code.
const plugin = () => import("@aparajita/capacitor-biometric-auth").then((m) => m.BiometricAuth);

/** The platform's biometric service, answering the questions the login page asks. */
export class LocalAuthUtil {
  constructor(private readonly nativo: () => boolean = esPlataformaNativa) {}

  async canCheckBiometrics(): Promise<boolean> {
    if (!this.nativo()) return false;
    return (await (await plugin()).checkBiometry()).isAvailable;
  }

  async deviceSupportBiometric(): Promise<boolean> {
    if (!this.nativo()) return false;
    const result = await (await plugin()).checkBiometry();
    // A device with a screen lock but no available biometry still passes here, which is why
    // isBiometricSupported asks two more questions.
    return result.deviceIsSecure || result.isAvailable;
  }

  async getAvailableBiometrics(): Promise<number[]> {
    if (!this.nativo()) return [];
    const result = await (await plugin()).checkBiometry();
    // Zeros are dropped: [0, 3] becomes [3], and [0] becomes an empty list, which
    // isBiometricSupported takes as unsupported.
    return result.isAvailable ? result.biometryTypes.filter((t) => t !== 0) : [];
  }

  /** The fingerprint prompt; true only when the user passed it. */
  async authenticate(): Promise<boolean> {
    if (!this.nativo()) return false;
    try {
      await (
        await plugin()
      ).authenticate({
        reason: "Ingrese su huella digital",
        androidTitle: "Ingrese su huella digital",
        allowDeviceCredential: false,
        androidConfirmationRequired: true,
      });
      return true;
    } catch {
      // A cancelled prompt, a failed one and a plugin that could not be loaded all end here.
      return false;
    }
  }
}

export interface AlmacenCredenciales {
  read(key: SecureStorageKey): Promise<string | undefined>;
  write(key: SecureStorageKey, value: string): Promise<void>;
}

/** Fingerprint sign-in: whether it is offered, the prompt, and the credentials it keeps. */
export class BiometricAuthUtil {
  private static instance: BiometricAuthUtil | undefined;
  private readonly keyUsuario = "usuario";
  private readonly keyClave = "clave";

  constructor(
    private readonly localAuth: LocalAuthUtil = new LocalAuthUtil(),
    private readonly storage: AlmacenCredenciales = SecureStorage.getInstance(),
  ) {}

  /**
   * Built on the first call, so the secure storage instance is asked for then and not on import.
   */
  static getInstance(): BiometricAuthUtil {
    BiometricAuthUtil.instance ??= new BiometricAuthUtil();
    return BiometricAuthUtil.instance;
  }

  async isBiometricSupported(): Promise<boolean> {
    try {
      const enrolados = await this.localAuth.getAvailableBiometrics();
      // The second question is skipped when the first answers false. The list read above decides
      // last, so an empty one gives false even when both pass.
      if ((await this.localAuth.deviceSupportBiometric()) && (await this.localAuth.canCheckBiometrics())) {
        return enrolados.length > 0;
      }
      return false;
    } catch {
      return false;
    }
  }

  async hasEnabledBiometricAuth(): Promise<boolean> {
    // A missing value becomes an empty string, so absent and empty credentials both count as not
    // enabled.
    const usuario = (await this.getValueFromSecureStorage(this.keyUsuario)) ?? "";
    const clave = (await this.getValueFromSecureStorage(this.keyClave)) ?? "";
    return usuario !== "" && clave !== "";
  }

  getValueFromSecureStorage(key: SecureStorageKey): Promise<string | undefined> {
    return this.storage.read(key);
  }

  async biometricAuthenticate(): Promise<boolean> {
    if (!(await this.isBiometricSupported())) return false;
    return this.localAuth.authenticate();
  }

  async enableBiometricAuth(usuario: string, clave: string): Promise<void> {
    try {
      // The writes run in order: when the first one fails, the second is not tried.
      await this.storage.write(this.keyUsuario, usuario);
      await this.storage.write(this.keyClave, clave);
    } catch (e) {
      // Never the credentials themselves, only why they could not be kept.
      LoggerSingleton.getInstance().logger.error(`No se pudo activar la huella: ${textoDeFalla(e)}`);
    }
  }
}
