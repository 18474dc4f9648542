import { copyState } from "../bloc";
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { monedaInicial, tipoRecurrenciaInicial, tipoRequisicionInicial } from "./valores-iniciales";

export class NuevaRequisicionRecurrenteState {
  constructor(
    readonly detalleProductos: readonly RequisicionCompraDetalle[],
    readonly montoAproximado: number,
    readonly moneda: Moneda,
    readonly codigoempleadoCliente: string,
    readonly proveedores: readonly string[],
    readonly tipoRequisicionCompra: TipoRequisicionCompra,
    readonly files: readonly RequisicionCompraArchivo[],
    readonly tipoRedurrencia: TiposRecurrencia,
    readonly intervaloEntreRecurrencia: number,
    /** Week days in the order they were ticked. */
    readonly diasDeSemana: readonly number[],
    /** Dates of the month in the order they were ticked. */
    readonly fechasDelMes: readonly number[],
    /** The save request is under way. */
    readonly isLoading: boolean,
    /** One-shot: the last save stored a template. */
    readonly registroExitoso: boolean,
    /** The draft these values were kept in (a save without connection, or a draft opened). */
    readonly idBorrador: string | null,
    /** A lost save of these values may have reached the server: look for it before sending again. */
    readonly posibleEnvio: boolean,
  ) {}

  copyWith(changes: Partial<NuevaRequisicionRecurrenteState>): NuevaRequisicionRecurrenteState {
    return copyState(NuevaRequisicionRecurrenteState, this, changes);
  }
}

export class NuevaRequisicionRecurrenteInitial extends NuevaRequisicionRecurrenteState {
  constructor() {
    super(
      [],
      0,
      monedaInicial(),
      "",
      [],
      tipoRequisicionInicial(),
      [],
      tipoRecurrenciaInicial(),
      1,
      [],
      [],
      false,
      false,
      null,
      false,
    );
  }
}
