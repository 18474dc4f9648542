import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { esPlataformaNativa } from "./native";

/**
 * Locks the app to portrait; browsers are left alone. On Android the manifest's sensorPortrait
 * already allows both portrait directions, and the plugin's "portrait" would narrow that to
 * portrait-up only, so there the manifest is the lock.
 */
export async function fijarOrientacionVertical(): Promise<void> {
  if (!esPlataformaNativa() || Capacitor.getPlatform() === "android") return;
  await ScreenOrientation.lock({ orientation: "portrait" });
}
