import { textoDeFalla } from "../src/utils/failure-text";
import type { Intercambio, Red } from "./red";

export type Veredicto = "ok" | "falla" | "omitida";

/** One row of the report: one request of the app and how its answer fared. */
export interface Fila {
  peticion: string;
  estado: number | null;
  ms: number | null;
  filas: number | null;
  veredicto: Veredicto;
  /** "ok", or the text the app would show (the decoding text names record and key). */
  resultado: string;
  aviso?: string;
}

interface OpcionesPeticion<T> {
  /** The app reads this answer as plain text ("true", a number), whatever its content type. */
  texto?: boolean;
  /** The row's name in place of the address sent (a file's address carries its key). */
  nombreFijo?: boolean;
  /** A further check of a decoded answer: the failure's text, or undefined when it holds. */
  juzgar?: (resultado: T) => string | undefined;
}

function contarFilas(resultado: unknown): number | null {
  if (Array.isArray(resultado)) return resultado.length;
  return resultado !== null && typeof resultado === "object" ? 1 : null;
}

function avisoDeTexto(intercambio: Intercambio | null): string | undefined {
  if (!intercambio || !/\bjson\b/i.test(intercambio.tipo)) return undefined;
  return `llegó con Content-Type ${intercambio.tipo}; la app no lo decodifica como JSON: lee el cuerpo como texto plano`;
}

/** The rows of one run, one request at a time, in the order the app's pages send them. */
export class Comprobacion {
  readonly filas: Fila[] = [];

  constructor(readonly red: Red) {}

  /** Runs one operation of the app's repositories and notes its row; undefined when it failed. */
  async pedir<T>(
    nombre: string,
    operacion: () => Promise<T>,
    opciones: OpcionesPeticion<T> = {},
  ): Promise<T | undefined> {
    this.red.olvidar();
    const inicio = performance.now();
    let resultado: T | undefined;
    let falla: string | undefined;
    try {
      resultado = await operacion();
      falla = opciones.juzgar?.(resultado);
    } catch (e) {
      falla = textoDeFalla(e);
    }
    const intercambio = this.red.intercambio;
    const aviso = opciones.texto ? avisoDeTexto(intercambio) : undefined;
    this.filas.push({
      peticion: (opciones.nombreFijo ? undefined : intercambio?.peticion) ?? nombre,
      estado: intercambio?.estado ?? null,
      ms: Math.round(performance.now() - inicio),
      filas: falla === undefined ? contarFilas(resultado) : null,
      veredicto: falla === undefined ? "ok" : "falla",
      resultado: falla ?? "ok",
      ...(aviso ? { aviso } : {}),
    });
    return falla === undefined ? resultado : undefined;
  }

  /** A check of something already received (no request); its row has no status or time. */
  revisar(nombre: string, revision: () => void): void {
    let falla: string | undefined;
    try {
      revision();
    } catch (e) {
      falla = textoDeFalla(e);
    }
    this.filas.push({
      peticion: nombre,
      estado: null,
      ms: null,
      filas: null,
      veredicto: falla === undefined ? "ok" : "falla",
      resultado: falla ?? "ok",
    });
  }

  /** A request the app would send, left out because the lists gave nothing to ask for. */
  omitir(nombre: string, motivo: string): void {
    this.filas.push({ peticion: nombre, estado: null, ms: null, filas: null, veredicto: "omitida", resultado: motivo });
  }
}
