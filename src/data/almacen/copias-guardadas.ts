import type { CopiaGuardada } from "../../utils/failure-text";
import { LoggerSingleton } from "../../utils/logger";
import { textoDeFalla } from "../../utils/failure-text";
import { cuandoInactivo } from "../../utils/cuando-inactivo";
import { AlmacenCifrado, SinEspacioError } from "./almacen-cifrado";

// The answer's text when known, kept as it is (not serialised again); holding only the text lets the
// decoded answer's values go as soon as the page no longer needs them.
type Pendiente = { readonly empleado: string; readonly fecha: Date } & (
  { readonly texto: string } | { readonly texto?: undefined; readonly datos: unknown }
);

interface Guardado {
  readonly fecha: string;
  readonly datos: unknown;
}

type Programar = (tarea: () => void) => void;

/** Writing waits for the browser to have nothing else to do (drawing comes first), at most 2 s. */
const escribirCuandoInactivo: Programar = (tarea) => void cuandoInactivo(tarea, 2_000);

/**
 * The last answers the app showed, kept per employee with the time they arrived, to show when a
 * request gets no answer. Writing waits for an idle moment, off the path that draws the answer;
 * a later answer of the same request replaces a pending one. A full phone stops the keeping for
 * the rest of the session and is told once.
 */
export class CopiasGuardadas {
  private static instance: CopiasGuardadas | undefined;
  private readonly pendientes = new Map<string, Pendiente>();
  private programada = false;
  private sinEspacio = false;
  private readonly avisos = new Set<() => void>();
  /** Off: nothing is kept (without IndexedDB, as under Node; in a build made to measure keeping's cost). */
  activas = typeof indexedDB !== "undefined" && (import.meta.env as ImportMetaEnv | undefined)?.VITE_SIN_COPIAS !== "1";

  constructor(
    private readonly almacen: AlmacenCifrado = AlmacenCifrado.getInstance(),
    private readonly programar: Programar = escribirCuandoInactivo,
  ) {}

  static getInstance(): CopiasGuardadas {
    CopiasGuardadas.instance ??= new CopiasGuardadas();
    return CopiasGuardadas.instance;
  }

  /** Keeps `datos`, the answer as received (`texto`, its JSON text when known), under the request's name. */
  guardar(nombre: string, datos: unknown, texto?: string, fecha = new Date()): void {
    const empleado = this.almacen.empleado;
    if (!this.activas || this.sinEspacio || !empleado) return;
    this.pendientes.set(nombre, texto === undefined ? { empleado, fecha, datos } : { empleado, fecha, texto });
    if (this.programada) return;
    this.programada = true;
    this.programar(() => void this.escribirPendientes());
  }

  /** The kept answer of the request, and when it arrived. */
  async leer(nombre: string): Promise<CopiaGuardada<unknown> | undefined> {
    const pendiente = this.pendientes.get(nombre);
    if (pendiente && pendiente.empleado === this.almacen.empleado) {
      const valor = pendiente.texto === undefined ? pendiente.datos : (JSON.parse(pendiente.texto) as unknown);
      return { valor, fecha: pendiente.fecha };
    }
    try {
      const guardado = await this.almacen.leer<Guardado>("copias", nombre);
      if (!guardado) return undefined;
      const fecha = new Date(guardado.fecha);
      return Number.isNaN(fecha.getTime()) ? undefined : { valor: guardado.datos, fecha };
    } catch (e) {
      LoggerSingleton.getInstance().logger.warn(`No se pudo leer la copia guardada ${nombre}: ${textoDeFalla(e)}`);
      return undefined;
    }
  }

  /** Drops the copy (it could not be decoded any more). */
  descartar(nombre: string): void {
    this.pendientes.delete(nombre);
    this.almacen.borrar("copias", nombre).catch(() => undefined);
  }

  /** Forgets what waits to be written (a change of employee). */
  olvidarPendientes(): void {
    this.pendientes.clear();
  }

  /** Called once when the phone's storage turns out to be full. */
  alQuedarSinEspacio(aviso: () => void): () => void {
    this.avisos.add(aviso);
    return () => this.avisos.delete(aviso);
  }

  /** Resolves once every pending copy is written (tests, benchmarks). */
  async escribirPendientes(): Promise<void> {
    this.programada = false;
    for (const [nombre, pendiente] of [...this.pendientes]) {
      this.pendientes.delete(nombre);
      // A `Guardado` as JSON text, the answer's own text inside it.
      const guardado = [
        `{"fecha":"${pendiente.fecha.toISOString()}","datos":`,
        pendiente.texto ?? JSON.stringify(pendiente.datos),
        "}",
      ];
      try {
        await this.almacen.guardarJson("copias", nombre, guardado, pendiente.empleado);
      } catch (e) {
        if (e instanceof SinEspacioError) {
          this.quedarSinEspacio();
          return;
        }
        LoggerSingleton.getInstance().logger.warn(`No se pudo guardar la copia ${nombre}: ${textoDeFalla(e)}`);
      }
    }
  }

  private quedarSinEspacio(): void {
    this.pendientes.clear();
    if (this.sinEspacio) return;
    this.sinEspacio = true;
    for (const aviso of this.avisos) aviso();
  }
}
