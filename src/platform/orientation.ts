import { ScreenOrientation } from "@capacitor/screen-orientation";
import { esPlataformaNativa } from "./native";

/** Locks the app to portrait (the manifest does too); browsers are left alone. */
export async function fijarOrientacionVertical(): Promise<void> {
  if (!esPlataformaNativa()) return;
  await ScreenOrientation.lock({ orientation: "portrait" });
}
