import { deleteDB, type IDBPDatabase } from "idb";
import { SecureStorage } from "../../platform/secure-storage";
import { LoginSession } from "../../services/login-sesion.service";
import { LoggerSingleton } from "../../utils/logger";
import { crearClave, exportarClave, importarClave } from "./cifrado";
import {
  abrirBase,
  abrirRegistro,
  leerYAbrir,
  RegistroIlegible,
  sellarYPoner,
  type PedidoDeEscritura,
  type PedidoDeLectura,
  type Registro,
  type Tabla,
} from "./operaciones";
import { TrabajadorCaido, trabajadorDelNavegador, type Trabajador } from "./trabajador";

export type { Tabla } from "./operaciones";

/** The phone's storage is full: nothing more can be kept. */
export class SinEspacioError extends Error {
  override name = "SinEspacioError";
}

const NOMBRE_DB = "orvia-datos";

function esSinEspacio(e: unknown): boolean {
  return e instanceof DOMException && e.name === "QuotaExceededError";
}

/**
 * The signed-in employee's data kept on the phone (IndexedDB), every record sealed with AES-GCM
 * under a key of that employee held in the secure store. A key of another employee, or none,
 * means the data belongs to nobody present: it is wiped and a new key made. A record that cannot
 * be opened (corrupt, another key) is dropped. Records are written and read (`leer`) by a worker
 * where there is one, so that a large answer costs the page's thread only the copy of its text.
 */
export class AlmacenCifrado {
  private static instance: AlmacenCifrado | undefined;
  private db: Promise<IDBPDatabase> | undefined;
  private clave: { empleado: string; clave: Promise<CryptoKey> } | undefined;
  // After a sign-out nothing is kept, not even the late answers of the employee who left.
  private sinSesion = false;
  private trabajador: Trabajador | null | undefined;
  // A wipe waits for the writes under way, so that none lands after it.
  private readonly escrituras = new Set<Promise<void>>();

  constructor(
    private readonly nombreDb = NOMBRE_DB,
    private readonly empleadoActual: () => string = () => LoginSession.getInstance().codigoempleado,
    private readonly storage: SecureStorage = SecureStorage.getInstance(),
    private readonly crearTrabajador: () => Trabajador | undefined = trabajadorDelNavegador,
  ) {}

  static getInstance(): AlmacenCifrado {
    AlmacenCifrado.instance ??= new AlmacenCifrado();
    return AlmacenCifrado.instance;
  }

  /** The employee whose data the store holds now ("" when nobody is signed in). */
  get empleado(): string {
    return this.sinSesion ? "" : this.empleadoActual();
  }

  /** A sign-in: the store keeps again, for whoever the session names. */
  abrirSesion(): void {
    this.sinSesion = false;
  }

  /** Sign-out: wipes everything kept, and keeps nothing more until the next sign-in. */
  async cerrarSesion(): Promise<void> {
    this.sinSesion = true;
    await this.borrarTodo();
  }

  /** Seals and keeps `valor` under `nombre`, unless `empleado` is no longer the one signed in. */
  async guardar(tabla: Tabla, nombre: string, valor: unknown, empleado = this.empleado): Promise<void> {
    await this.guardarJson(tabla, nombre, [JSON.stringify(valor)], empleado);
  }

  /** As `guardar`, for a value already in JSON text: its parts, in order. */
  async guardarJson(tabla: Tabla, nombre: string, json: readonly string[], empleado = this.empleado): Promise<void> {
    if (!empleado || empleado !== this.empleado) return;
    const pedido: PedidoDeEscritura = {
      nombreDb: this.nombreDb,
      tabla,
      nombre,
      json,
      clave: await this.claveDe(empleado),
    };
    if (empleado !== this.empleado) return;
    const escritura = this.escribir(pedido, empleado);
    this.escrituras.add(escritura);
    try {
      await escritura;
    } catch (e) {
      throw esSinEspacio(e) ? new SinEspacioError((e as DOMException).message) : e;
    } finally {
      this.escrituras.delete(escritura);
    }
  }

  async leer<T>(tabla: Tabla, nombre: string): Promise<T | undefined> {
    const empleado = this.empleado;
    if (!empleado) return undefined;
    const pedido: PedidoDeLectura = { nombreDb: this.nombreDb, tabla, nombre, clave: await this.claveDe(empleado) };
    return this.valorDe<T>(tabla, nombre, () =>
      this.enSegundoPlano(
        (t) => t.leer(pedido),
        async () => leerYAbrir(await this.abrirDb(), pedido),
      ),
    );
  }

  /** Every record of the table that opens, in the order of their names. */
  async listar<T>(tabla: Tabla): Promise<{ nombre: string; valor: T }[]> {
    const empleado = this.empleado;
    if (!empleado) return [];
    const clave = await this.claveDe(empleado);
    const registros = (await (await this.abrirDb()).getAll(tabla)) as Registro[];
    const abiertos: { nombre: string; valor: T }[] = [];
    for (const r of registros) {
      const valor = await this.valorDe<T>(tabla, r.nombre, () => abrirRegistro(clave, r));
      if (valor !== undefined) abiertos.push({ nombre: r.nombre, valor });
    }
    return abiertos;
  }

  async borrar(tabla: Tabla, nombre: string): Promise<void> {
    await (await this.abrirDb()).delete(tabla, nombre);
  }

  /** Wipes everything kept and the key, so nothing of it can be read again on this phone. */
  async borrarTodo(): Promise<void> {
    this.clave = undefined;
    await this.borrarBase();
    await this.storage.delete("claveDatos");
  }

  private escribir(pedido: PedidoDeEscritura, empleado: string): Promise<void> {
    return this.enSegundoPlano(
      (t) => t.escribir(pedido),
      async () => sellarYPoner(await this.abrirDb(), pedido, () => empleado === this.empleado),
    );
  }

  /** Runs `enWorker` in the store's worker; in the page (`enPagina`) where none runs, or it failed. */
  private async enSegundoPlano<R>(enWorker: (t: Trabajador) => Promise<R>, enPagina: () => Promise<R>): Promise<R> {
    this.trabajador ??= this.crearTrabajador() ?? null;
    if (this.trabajador && !this.trabajador.roto) {
      try {
        return await enWorker(this.trabajador);
      } catch (e) {
        // A worker that could not run leaves the work to the page.
        if (!(e instanceof TrabajadorCaido)) throw e;
      }
    }
    return enPagina();
  }

  private async borrarBase(): Promise<void> {
    await Promise.allSettled(this.escrituras);
    const db = this.db;
    this.db = undefined;
    if (db) (await db.catch(() => undefined))?.close();
    await deleteDB(this.nombreDb);
  }

  /** The value of a record from its opened text (none: undefined); one that does not open or parse is dropped. */
  private async valorDe<T>(tabla: Tabla, nombre: string, texto: () => Promise<string | null>): Promise<T | undefined> {
    try {
      const abierto = await texto();
      return abierto === null ? undefined : (JSON.parse(abierto) as T);
    } catch (e) {
      if (!(e instanceof RegistroIlegible || e instanceof SyntaxError)) throw e;
      LoggerSingleton.getInstance().logger.warn(`Registro guardado ilegible descartado: ${nombre}`);
      await this.borrar(tabla, nombre).catch(() => undefined);
      return undefined;
    }
  }

  private abrirDb(): Promise<IDBPDatabase> {
    if (this.db) return this.db;
    // A wipe (here, in the worker or in another tab) waits for open connections: this one steps aside.
    const db: Promise<IDBPDatabase> = abrirBase(this.nombreDb, () => {
      void db.then((abierta) => abierta.close());
      if (this.db === db) this.db = undefined;
    });
    this.db ??= db;
    return this.db;
  }

  private claveDe(empleado: string): Promise<CryptoKey> {
    if (this.clave?.empleado !== empleado) {
      const clave = this.leerOCrearClave(empleado);
      this.clave = { empleado, clave };
      // A failed read is tried again next time.
      clave.catch(() => {
        if (this.clave?.clave === clave) this.clave = undefined;
      });
    }
    return this.clave.clave;
  }

  private async leerOCrearClave(empleado: string): Promise<CryptoKey> {
    const guardada = await this.storage.read("claveDatos");
    if (guardada) {
      try {
        const { empleado: deQuien, clave } = JSON.parse(guardada) as { empleado: string; clave: string };
        if (deQuien === empleado) return await importarClave(clave);
      } catch {
        // An unreadable key opens nothing: start over below.
      }
    }
    // Data sealed for someone else (or under a lost key) is of no use to this employee.
    await this.borrarBase();
    const clave = await crearClave();
    await this.storage.write("claveDatos", JSON.stringify({ empleado, clave: await exportarClave(clave) }));
    return importarClave(await exportarClave(clave));
  }
}
