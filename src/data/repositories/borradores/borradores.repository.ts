/*
 * Keeps unsent forms as drafts and brings them back as model objects. `guardable` flattens a draft
 * into a plain record, with models as JSON, the date as ISO text and file bytes as Base64, and
 * `leido` reverses it. These two functions and BorradorGuardado describe one format and have to
 * change together. The repository keeps the records under "borradores", named by draft id. Listing
 * deletes a record it can't convert, whereas reading by id lets the error out.
 */
import { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { Moneda } from "../../../models/core/moneda";
import { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { textoDeFalla } from "../../../utils/failure-text";
import { AlmacenCifrado, SinEspacioError } from "../../almacen/almacen-cifrado";

export type TipoBorrador = "requisicion" | "recurrente";

/** The values of a new template beyond those of a requisition. */
export interface RecurrenciaBorrador {
  readonly moneda: Moneda;
  readonly tipoRedurrencia: TiposRecurrencia;
  readonly intervaloEntreRecurrencia: number;
  readonly diasDeSemana: readonly number[];
  readonly fechasDelMes: readonly number[];
}

/** Everything a new requisition or template form held when its save found no connection. */
export interface ValoresBorrador {
  readonly tipoRequisicionCompra: TipoRequisicionCompra;
  readonly montoAproximado: number;
  readonly codigoMoneda: number;
  readonly codigoempleadoCliente: string;
  readonly proveedores: readonly string[];
  readonly detalleProductos: readonly RequisicionCompraDetalle[];
  readonly files: readonly RequisicionCompraArchivo[];
  /**
   * Null when the draft has no recurrence; the null is stored and restored as it is.
   */
  readonly recurrencia: RecurrenciaBorrador | null;
}

export interface Borrador {
  /**
   * Also the record's name in the store, so saving a second draft with the same id replaces the
   * first.
   */
  readonly id: string;
  readonly tipo: TipoBorrador;
  readonly guardadoEl: Date;
  /** The failed save may have reached the server: look for it before sending again. */
  readonly posibleEnvio: boolean;
  readonly valores: ValoresBorrador;
}

export const MENSAJE_SIN_ESPACIO_BORRADOR =
  "No se pudo guardar el borrador: el teléfono no tiene espacio. Sus datos siguen en el formulario.";

/**
 * Null names and extensions are stored as null but come back as empty strings, because `leido`
 * fills them in when it rebuilds the file.
 */
interface ArchivoGuardado {
  nombreArchivo: string | null;
  extension: string | null;
  contenido: string;
}

/**
 * The stored shape. Model parts are unknown because they must go through `fromJson` again when
 * read. Drafts already on a phone keep the shape they were saved with: if a change here makes
 * `leido` throw on them, `listar` deletes them.
 */
interface BorradorGuardado {
  id: string;
  tipo: TipoBorrador;
  guardadoEl: string;
  posibleEnvio: boolean;
  valores: {
    tipoRequisicionCompra: unknown;
    montoAproximado: number;
    codigoMoneda: number;
    codigoempleadoCliente: string;
    proveedores: string[];
    detalleProductos: { cantidadSolicitada: number; unidadMedidaCantidad: unknown; descripcion: string }[];
    files: ArchivoGuardado[];
    recurrencia: {
      moneda: unknown;
      tipoRedurrencia: unknown;
      intervaloEntreRecurrencia: number;
      diasDeSemana: number[];
      fechasDelMes: number[];
    } | null;
  };
}

/**
 * Makes one character per byte, as btoa accepts only codes from 0 to 255. With slices of 0x8000,
 * or 32,768 bytes, a file of 70,000 takes three turns: two full ones and one of 4,464. Empty input
 * skips the loop and gives an empty string.
 */
function aBase64(bytes: Uint8Array): string {
  let texto = "";
  // In slices: spreading megabytes into one call overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) texto += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(texto);
}

/**
 * The inverse of `aBase64`: each character code is one byte again. atob throws on text that isn't
 * valid Base64, which makes the whole draft unreadable.
 */
const deBase64 = (texto: string): Uint8Array => Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));

/**
 * Lists are copied, so the record doesn't share them with the form. A file without bytes is stored
 * as empty content and returns as a zero-length array, not as null.
 */
function guardable(b: Borrador): BorradorGuardado {
  const v = b.valores;
  return {
    id: b.id,
    tipo: b.tipo,
    guardadoEl: b.guardadoEl.toISOString(),
    posibleEnvio: b.posibleEnvio,
    valores: {
      tipoRequisicionCompra: v.tipoRequisicionCompra.toJson(),
      montoAproximado: v.montoAproximado,
      codigoMoneda: v.codigoMoneda,
      codigoempleadoCliente: v.codigoempleadoCliente,
      proveedores: [...v.proveedores],
      // A form's lines hold only these three values.
      detalleProductos: v.detalleProductos.map((d) => ({
        cantidadSolicitada: d.cantidadSolicitada,
        unidadMedidaCantidad: d.unidadMedidaCantidad.toJson(),
        descripcion: d.descripcion,
      })),
      files: v.files.map((f) => ({
        nombreArchivo: f.nombreArchivo,
        extension: f.extension,
        contenido: aBase64(f.archivo ?? new Uint8Array()),
      })),
      recurrencia: v.recurrencia && {
        moneda: v.recurrencia.moneda.toJson(),
        tipoRedurrencia: v.recurrencia.tipoRedurrencia.toJson(),
        intervaloEntreRecurrencia: v.recurrencia.intervaloEntreRecurrencia,
        diasDeSemana: [...v.recurrencia.diasDeSemana],
        fechasDelMes: [...v.recurrencia.fechasDelMes],
      },
    },
  };
}

/**
 * Rebuilds real model instances, since stored records have lost their classes. An error while
 * rebuilding a unit, a file or another part leaves the function, so a half-restored draft is never
 * returned.
 */
function leido(g: BorradorGuardado): Borrador {
  const v = g.valores;
  return {
    id: g.id,
    tipo: g.tipo,
    guardadoEl: new Date(g.guardadoEl),
    posibleEnvio: g.posibleEnvio,
    valores: {
      tipoRequisicionCompra: TipoRequisicionCompra.fromJson(v.tipoRequisicionCompra),
      montoAproximado: v.montoAproximado,
      codigoMoneda: v.codigoMoneda,
      codigoempleadoCliente: v.codigoempleadoCliente,
      proveedores: v.proveedores,
      detalleProductos: v.detalleProductos.map((d) =>
        RequisicionCompraDetalle.nuevo(
          d.cantidadSolicitada,
          UnidadMedidaModel.fromJson(d.unidadMedidaCantidad),
          d.descripcion,
        ),
      ),
      files: v.files.map((f) =>
        RequisicionCompraArchivo.nuevo(deBase64(f.contenido), f.nombreArchivo ?? "", f.extension ?? ""),
      ),
      recurrencia: v.recurrencia && {
        moneda: Moneda.fromJson(v.recurrencia.moneda),
        tipoRedurrencia: TiposRecurrencia.fromJson(v.recurrencia.tipoRedurrencia),
        intervaloEntreRecurrencia: v.recurrencia.intervaloEntreRecurrencia,
        diasDeSemana: v.recurrencia.diasDeSemana,
        fechasDelMes: v.recurrencia.fechasDelMes,
      },
    },
  };
}

/**
 * The signed-in employee's drafts: new requisitions and templates whose save found no
 * connection, with their files, sealed on the phone. A draft that cannot be read is dropped.
 */
export class BorradoresRepository {
  constructor(private readonly almacen: AlmacenCifrado = AlmacenCifrado.getInstance()) {}

  /** The drafts of that kind, the most recent first. */
  async listar(tipo?: TipoBorrador): Promise<Borrador[]> {
    const todos: Borrador[] = [];
    // The try sits inside the loop so that one bad record doesn't hide the others. A failure of
    // the store's own listing isn't caught and rejects the call.
    for (const { nombre, valor } of await this.almacen.listar<BorradorGuardado>("borradores")) {
      try {
        // Conversion comes before the filter, so an unreadable record is removed even when the
        // caller asked for the other kind.
        const borrador = leido(valor);
        if (tipo === undefined || borrador.tipo === tipo) todos.push(borrador);
      } catch {
        // Awaited, so the record is gone before the list is returned; if the deletion fails,
        // `listar` rejects.
        await this.almacen.borrar("borradores", nombre);
      }
    }
    // Subtracting a from b puts the later time first: a draft of 22 December comes before one of
    // the 21st. Equal times keep the store's order, as the sort is stable.
    return todos.sort((a, b) => b.guardadoEl.getTime() - a.guardadoEl.getTime());
  }

  /**
   * Gives undefined when the store returns nothing for the id. Unlike `listar`, a record that
   * can't be converted rejects here and stays stored.
   */
  async leer(id: string): Promise<Borrador | undefined> {
    const guardado = await this.almacen.leer<BorradorGuardado>("borradores", id);
    return guardado && leido(guardado);
  }

  /** Keeps the draft, replacing one with the same id; a full phone fails with its own text. */
  async guardar(borrador: Borrador): Promise<void> {
    // Never a silent loss: a draft with nobody to keep it for fails.
    if (!this.almacen.empleado) throw new Error("No se pudo guardar el borrador: no hay una sesión abierta.");
    // The conversion is inside the try as well, so an error from `guardable` also leaves as
    // readable text.
    try {
      await this.almacen.guardar("borradores", borrador.id, guardable(borrador));
    } catch (e) {
      // Callers get a plain Error with a message fit to show; the SinEspacioError class doesn't
      // survive, so they can't test for it.
      throw new Error(e instanceof SinEspacioError ? MENSAJE_SIN_ESPACIO_BORRADOR : textoDeFalla(e));
    }
  }

  async descartar(id: string): Promise<void> {
    await this.almacen.borrar("borradores", id);
  }
}

/**
 * The caller creates the id and passes it in the draft. Reusing it updates that draft, while a new
 * one adds another. Browsers offer randomUUID only in secure contexts.
 */
export function nuevoIdBorrador(): string {
  return crypto.randomUUID();
}
