import { atenderEscritura, type PedidoDeEscritura } from "./escritura";

// Sealing and storing a large answer (text encoding, encryption, the copy into IndexedDB) off the
// page's thread, so that it never holds up a tap or a search.
addEventListener("message", (e: MessageEvent<{ id: number; pedido: PedidoDeEscritura }>) => {
  void atenderEscritura(e.data.id, e.data.pedido).then((respuesta) => postMessage(respuesta));
});
