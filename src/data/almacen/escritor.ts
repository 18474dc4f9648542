import type { PedidoDeEscritura, RespuestaDeEscritura } from "./escritura";

type ComoWorker = Pick<Worker, "postMessage" | "addEventListener">;

/** The worker stopped before answering: the write may not have happened. */
export class EscritorCaido extends Error {
  override name = "EscritorCaido";
}

/** The page's side of the store's writing worker: each write a message, answered when it is stored. */
export class Escritor {
  private siguiente = 1;
  private readonly esperando = new Map<number, { ok: () => void; mal: (e: unknown) => void }>();
  /** The worker failed (it could not start): the store writes in the page instead. */
  roto = false;

  constructor(private readonly worker: ComoWorker) {
    worker.addEventListener("message", (e: MessageEvent<RespuestaDeEscritura>) => {
      const espera = this.esperando.get(e.data.id);
      if (!espera) return;
      this.esperando.delete(e.data.id);
      // As a DOMException, so that a full disk reads the same as a write in the page.
      if (e.data.error) espera.mal(new DOMException(e.data.error.message, e.data.error.name));
      else espera.ok();
    });
    worker.addEventListener("error", () => {
      this.roto = true;
      for (const espera of this.esperando.values())
        espera.mal(new EscritorCaido("El escritor de datos guardados falló."));
      this.esperando.clear();
    });
  }

  escribir(pedido: PedidoDeEscritura): Promise<void> {
    const id = this.siguiente++;
    return new Promise((ok, mal) => {
      this.esperando.set(id, { ok, mal });
      this.worker.postMessage({ id, pedido });
    });
  }
}

/** The browser's writing worker; undefined where there are no workers (tests, Node). */
export function escritorDelNavegador(): Escritor | undefined {
  if (typeof Worker === "undefined") return undefined;
  return new Escritor(new Worker(new URL("./escritor.worker.ts", import.meta.url), { type: "module" }));
}
