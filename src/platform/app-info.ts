import { App } from "@capacitor/app";
import { esPlataformaNativa } from "./native";

// Set by vite.config.ts from package.json.
declare const __APP_VERSION__: string;

export interface PackageInfo {
  appName: string;
  version: string;
}

export const APP_NAME = "Orvia Repuestos";

/** The app's package information: the installed package on Android, the build's version on the web. */
export async function obtenerPackageInfo(): Promise<PackageInfo> {
  if (esPlataformaNativa()) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
  return { appName: APP_NAME, version: typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : "" };
}
