import { atender, type Mensaje } from "./operaciones";

// Sealing, storing, reading and opening large records (text encoding, AES-GCM, the copy in and out
// of IndexedDB) off the page's thread, so that they never hold up a tap, a search or a paint.
addEventListener("message", (e: MessageEvent<Mensaje>) => {
  void atender(e.data).then((respuesta) => postMessage(respuesta));
});
