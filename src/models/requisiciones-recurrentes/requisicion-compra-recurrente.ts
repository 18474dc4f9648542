/*
 * Decodes the template of a recurring requisition, with its schedule, currency, type and product
 * lines, and encodes it again. The schema delegates each nested record to that record's own
 * schema, then its transform replaces the few optional values and constructs the instance. A
 * failure in a nested record fails the whole template, so an instance made by `fromJson` has its
 * schedule and its lines list in place.
 */
import { z } from "zod";
import { decodeRecord, fechaHora, type Campos, type FechaHora } from "../decode";
import { convertirDatoIntegerADouble } from "../../utils/numbers";
import { Moneda, monedaSchema } from "../core/moneda";
import { TipoRequisicionCompra, tipoRequisicionCompraSchema } from "../core/tipo-requisicion-compra";
import {
  RequisicionCompraDetalle,
  requisicionCompraDetalleSchema,
} from "../requisicion-compras/requisicion-compra-detalle";
import { Recurrencia, recurrenciaSchema } from "./recurrencia";

/** A recurring requisition: the template from which the back end generates requisitions on schedule. */
export class RequisicionCompraRecurrente {
  idRequisicionCompraRecurrente!: number;
  tipoRequisicionCompras!: TipoRequisicionCompra;
  recurrencia!: Recurrencia;
  descripcion!: string;
  /**
   * A whole number such as 2000 is accepted as it is, and a missing amount decodes to 0. Text such
   * as "1500" is refused rather than converted.
   */
  montoAproximado!: number;
  moneda!: Moneda;
  listaProveedores!: string[];
  codigoEmpleadoRegistra!: string;
  nombreEmpleadoRegistra!: string;
  /**
   * Empty when the JSON has null or no key, as is `nombreCliente`; the employee fields, by
   * contrast, are required.
   */
  codigoempleadoCliente!: string;
  nombreCliente!: string;
  fechaRegistro!: FechaHora;
  fechaRegistroFormateado!: string;
  /**
   * Null means that the JSON gave no last run. Test this field rather than its formatted
   * companion, which holds a text such as "Sin ejecuciones" in that case.
   */
  fechaUltimaEjecucion!: FechaHora | null;
  fechaUltimaEjecucionFormateado!: string;
  /**
   * Required even for a template whose `estaActiva` is false: a null here fails the record.
   */
  fechaProximaEjecucion!: FechaHora;
  fechaProximaEjecucionFormateado!: string;
  estaActiva!: boolean;
  detalleRequisicion!: RequisicionCompraDetalle[];

  constructor(campos: Campos<RequisicionCompraRecurrente>) {
    Object.assign(this, campos);
  }

  static fromJson(json: unknown): RequisicionCompraRecurrente {
    return decodeRecord("RequisicionCompraRecurrente", requisicionCompraRecurrenteSchema, json);
  }

  /**
   * Lists of text are copied, so changing the result leaves the instance alone. The order of the
   * keys is fixed by a test that compares the encoded text, so a new key must go where the fixture
   * has it.
   */
  toJson(): Record<string, unknown> {
    return {
      idRequisicionCompraRecurrente: this.idRequisicionCompraRecurrente,
      tipoRequisicionCompras: this.tipoRequisicionCompras.toJson(),
      recurrencia: this.recurrencia.toJson(),
      descripcion: this.descripcion,
      montoAproximado: this.montoAproximado,
      moneda: this.moneda.toJson(),
      listaProveedores: [...this.listaProveedores],
      codigoEmpleadoRegistra: this.codigoEmpleadoRegistra,
      nombreEmpleadoRegistra: this.nombreEmpleadoRegistra,
      codigoempleadoCliente: this.codigoempleadoCliente,
      nombreCliente: this.nombreCliente,
      fechaRegistro: this.fechaRegistro.toIso(),
      fechaRegistroFormateado: this.fechaRegistroFormateado,
      fechaUltimaEjecucion: this.fechaUltimaEjecucion?.toIso() ?? null,
      fechaUltimaEjecucionFormateado: this.fechaUltimaEjecucionFormateado,
      fechaProximaEjecucion: this.fechaProximaEjecucion.toIso(),
      fechaProximaEjecucionFormateado: this.fechaProximaEjecucionFormateado,
      estaActiva: this.estaActiva,
      detalleRequisicion: this.detalleRequisicion.map((d) => d.toJson()),
    };
  }
}

/**
 * The transform spreads the checked values and then overrides the four that may be null or absent.
 * A field made `nullish` here needs its own override after the spread, otherwise `undefined` would
 * reach an instance whose type rules it out.
 */
export const requisicionCompraRecurrenteSchema = z
  .object({
    idRequisicionCompraRecurrente: z.int(),
    tipoRequisicionCompras: tipoRequisicionCompraSchema,
    recurrencia: recurrenciaSchema,
    descripcion: z.string(),
    montoAproximado: z.number().nullish(),
    moneda: monedaSchema,
    listaProveedores: z.array(z.string()),
    codigoEmpleadoRegistra: z.string(),
    nombreEmpleadoRegistra: z.string(),
    codigoempleadoCliente: z.string().nullish(),
    nombreCliente: z.string().nullish(),
    fechaRegistro: fechaHora,
    fechaRegistroFormateado: z.string(),
    fechaUltimaEjecucion: fechaHora.nullish(),
    // The back end sends a text also when the template never ran.
    fechaUltimaEjecucionFormateado: z.string(),
    fechaProximaEjecucion: fechaHora,
    fechaProximaEjecucionFormateado: z.string(),
    estaActiva: z.boolean(),
    detalleRequisicion: z.array(requisicionCompraDetalleSchema),
  })
  .transform(
    (d) =>
      new RequisicionCompraRecurrente({
        ...d,
        montoAproximado: convertirDatoIntegerADouble(d.montoAproximado ?? null),
        codigoempleadoCliente: d.codigoempleadoCliente ?? "",
        nombreCliente: d.nombreCliente ?? "",
        fechaUltimaEjecucion: d.fechaUltimaEjecucion ?? null,
      }),
  );
