import { App } from "@capacitor/app";
import { esPlataformaNativa } from "./native";

/** Android's back button and the links the system opens the app with. */
export function escucharEventosDeSistema(handlers: {
  onBack: () => void;
  onAbrirUrl: (url: string) => void;
}): () => void {
  if (!esPlataformaNativa()) return () => undefined;
  const back = App.addListener("backButton", () => handlers.onBack());
  const url = App.addListener("appUrlOpen", (event) => handlers.onAbrirUrl(event.url));
  return () => {
    void back.then((h) => h.remove());
    void url.then((h) => h.remove());
  };
}

export function salirDeLaApp(): void {
  void App.exitApp();
}
