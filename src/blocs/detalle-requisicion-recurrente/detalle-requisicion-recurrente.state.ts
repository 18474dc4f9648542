import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import {
  monedaInicial,
  tipoRecurrenciaInicial,
  tipoRequisicionInicial,
} from "../nueva-requisicion-recurrente/valores-iniciales";

export class DetalleRequisicionRecurrenteState {
  constructor(
    /** Number of the loaded template; 0 while none is loaded. */
    readonly idRequisicionRecurrente: number,
    readonly detalleProductos: readonly RequisicionCompraDetalle[],
    readonly montoAproximado: number,
    readonly moneda: Moneda,
    readonly codigoempleadoCliente: string,
    readonly proveedores: readonly string[],
    readonly tipoRequisicionCompra: TipoRequisicionCompra,
    readonly files: readonly RequisicionCompraArchivo[],
    readonly tipoRedurrencia: TiposRecurrencia,
    readonly intervaloEntreRecurrencia: number,
    readonly diasDeSemana: readonly number[],
    readonly fechasDelMes: readonly number[],
    readonly estaActivo: boolean,
    /** A load or a save is running. */
    readonly isLoading: boolean,
    /** One-shot: the last save was accepted. */
    readonly modificacionExitosa: boolean,
    /**
     * When the loaded template was registered: the scheduler counts its periods from there,
     * so the preview of the next runs does too. Null while none is loaded.
     */
    readonly fechaRegistro: Date | null,
    /** The load of the template `carga.de`. */
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<DetalleRequisicionRecurrenteState>): DetalleRequisicionRecurrenteState {
    return copyState(DetalleRequisicionRecurrenteState, this, changes);
  }
}

export class DetalleRequisicionRecurrenteInitial extends DetalleRequisicionRecurrenteState {
  constructor() {
    super(
      0,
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
      false,
      null,
      CARGA_INICIAL,
    );
  }
}
