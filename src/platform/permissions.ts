import { Filesystem, type PermissionStatus } from "@capacitor/filesystem";

/** The storage permission of the plugin (a fake in tests). */
export interface PermisosArchivos {
  checkPermissions(): Promise<PermissionStatus>;
  requestPermissions(): Promise<PermissionStatus>;
}

/** The permission to manage files on external storage, asked for once when missing. */
export class DevicePermissionManager {
  private static instance: DevicePermissionManager | undefined;

  constructor(private readonly permisos: PermisosArchivos = Filesystem) {}

  static getInstance(): DevicePermissionManager {
    DevicePermissionManager.instance ??= new DevicePermissionManager();
    return DevicePermissionManager.instance;
  }

  /** True when granted, after one request if it was not; a refusal is false, never a failure. */
  async tengoPermisoDe(): Promise<boolean> {
    try {
      if ((await this._obtenerStatusDePermiso()) === "granted") return true;
      await this.permisos.requestPermissions();
      return (await this._obtenerStatusDePermiso()) === "granted";
    } catch {
      return false;
    }
  }

  private async _obtenerStatusDePermiso(): Promise<string> {
    return (await this.permisos.checkPermissions()).publicStorage;
  }
}
