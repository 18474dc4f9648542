import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "hn.orvia.compras",
  appName: "Orvia Repuestos",
  webDir: "dist",
  android: {
    // The app's pages are served from https://localhost inside the web view.
    allowMixedContent: false,
  },
};

export default config;
