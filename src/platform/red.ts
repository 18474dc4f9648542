import { Network } from "@capacitor/network";

/**
 * Tells when the phone gets its connection back (Android's network status; the browser's
 * online event on the web, through the plugin's own web part). Returns the way to stop listening.
 */
export function alVolverLaConexion(listener: () => void): () => void {
  let conectado: boolean | undefined;
  const handle = Network.addListener("networkStatusChange", (status) => {
    if (status.connected && conectado === false) listener();
    conectado = status.connected;
  });
  void Network.getStatus().then(
    (status) => (conectado ??= status.connected),
    () => undefined,
  );
  return () => void handle.then((h) => h.remove());
}
