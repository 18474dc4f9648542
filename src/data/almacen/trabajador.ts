import {
  RegistroIlegible,
  type Mensaje,
  type PedidoDeEscritura,
  type PedidoDeLectura,
  type Respuesta,
} from "./operaciones";

type ComoWorker = Pick<Worker, "postMessage" | "addEventListener">;

/** The worker stopped before answering: what it was asked may not have happened. */
export class TrabajadorCaido extends Error {
  override name = "TrabajadorCaido";
}

/** The page's side of the store's worker: each write or read a message, answered when it is done. */
export class Trabajador {
  private siguiente = 1;
  private readonly esperando = new Map<number, { ok: (r: Respuesta) => void; mal: (e: unknown) => void }>();
  /** The worker failed (it could not start): the store works in the page instead. */
  roto = false;

  constructor(private readonly worker: ComoWorker) {
    worker.addEventListener("message", (e: MessageEvent<Respuesta>) => {
      const espera = this.esperando.get(e.data.id);
      if (!espera) return;
      this.esperando.delete(e.data.id);
      const { error } = e.data;
      if (!error) espera.ok(e.data);
      else if (error.name === "RegistroIlegible") espera.mal(new RegistroIlegible(error.message));
      // As a DOMException, so that a full disk reads the same as in the page.
      else espera.mal(new DOMException(error.message, error.name));
    });
    worker.addEventListener("error", () => {
      this.roto = true;
      for (const espera of this.esperando.values()) espera.mal(new TrabajadorCaido("El trabajador del almacén falló."));
      this.esperando.clear();
    });
  }

  async escribir(pedido: PedidoDeEscritura): Promise<void> {
    await this.enviar({ id: this.siguiente++, tipo: "escribir", pedido });
  }

  async leer(pedido: PedidoDeLectura): Promise<string | null> {
    return (await this.enviar({ id: this.siguiente++, tipo: "leer", pedido })).texto ?? null;
  }

  private enviar(mensaje: Mensaje): Promise<Respuesta> {
    return new Promise((ok, mal) => {
      this.esperando.set(mensaje.id, { ok, mal });
      this.worker.postMessage(mensaje);
    });
  }
}

/** The browser's worker of the store; undefined where there are no workers (tests, Node). */
export function trabajadorDelNavegador(): Trabajador | undefined {
  if (typeof Worker === "undefined") return undefined;
  return new Trabajador(new Worker(new URL("./almacen.worker.ts", import.meta.url), { type: "module" }));
}
