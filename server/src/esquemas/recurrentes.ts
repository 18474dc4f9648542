/*
 * Describes recurring requisition templates: the answers that show them with their schedule, and
 * the bodies that create or edit one. Both bodies spread the same set of fields, so a limit
 * changed there reaches creation and editing alike, and each adds what only it takes. Product
 * lines, supplier names and files come from the pieces shared with requisitions.
 */
import { Type, type Static } from "typebox";
import {
  codigoEmpleado,
  Detalle,
  enteroPositivo,
  enteroQuery,
  monto,
  Moneda,
  Nulo,
  TipoRequisicion,
} from "./basicos.js";
import { cliente, listaArchivos, listaLineas, listaNombresProveedor } from "./cuerpos.js";

// ---------------------------------------------------------------- answers

export const TipoRecurrencia = Type.Object({
  idTipoRecurrencia: Type.Integer(),
  nombreTipoRecurrencia: Type.String(),
  estadoRecurrencia: Type.Boolean(),
});

export const DiaSemana = Type.Object({
  idDiaSemana: Type.Integer(),
  nombre: Type.String(),
  nombreUnaLetra: Type.String(),
  nombreDosLetras: Type.String(),
  nombreTresLetras: Type.String(),
});

/**
 * fechaUltimaEjecucion may be null but fechaUltimaEjecucionFormateado may not, so a template
 * without a last run still needs some text there. Both forms of the end date may be null.
 */
export const Plantilla = Type.Object({
  idRequisicionCompraRecurrente: Type.Integer(),
  tipoRequisicionCompras: TipoRequisicion,
  recurrencia: Type.Object({
    idRecurrencia: Type.Integer(),
    intervaloEntreRecurrencia: Type.Integer(),
    diasSemanas: Type.Array(Type.Integer()),
    fechasMeses: Type.Array(Type.Integer()),
    codigoEmpleadoRegistra: Type.String(),
    nombreEmpleadoRegistra: Type.String(),
    fechaRegistro: Type.String(),
    fechaRegistroFormateado: Type.String(),
    tipoRecurrencia: TipoRecurrencia,
    fechaFinaliza: Nulo(Type.String()),
    fechaFinalizadoFormateado: Nulo(Type.String()),
    activo: Type.Boolean(),
  }),
  descripcion: Type.String(),
  montoAproximado: Type.Number(),
  moneda: Moneda,
  listaProveedores: Type.Array(Type.String()),
  codigoEmpleadoRegistra: Type.String(),
  nombreEmpleadoRegistra: Type.String(),
  codigoempleadoCliente: Type.String(),
  nombreCliente: Type.String(),
  fechaRegistro: Type.String(),
  fechaRegistroFormateado: Type.String(),
  fechaUltimaEjecucion: Nulo(Type.String()),
  fechaUltimaEjecucionFormateado: Type.String(),
  fechaProximaEjecucion: Type.String(),
  fechaProximaEjecucionFormateado: Type.String(),
  estaActiva: Type.Boolean(),
  detalleRequisicion: Type.Array(Detalle),
});

export const PlantillaGuardada = Type.Object({
  idRequisicionCompraRecurrente: Type.Integer(),
  idConfRecurrencia: Type.Integer(),
});

export type PlantillaJson = Static<typeof Plantilla>;

// ---------------------------------------------------------------- bodies and parameters

const propiedades = {
  idTipoRequisicion: enteroPositivo,
  montoAproximado: Type.Number({ ...monto, exclusiveMinimum: 0 }),
  idMoneda: enteroPositivo,
  detalleProductos: listaLineas,
  listaProveedores: listaNombresProveedor,
  idTipoRecurrencia: enteroPositivo,
  intervaloEntreRecurrencia: Type.Integer({ minimum: 1, maximum: 999 }),
  diasDeSemana: Type.Array(Type.Integer({ minimum: 1, maximum: 7 }), { maxItems: 7 }),
  fechasDelMes: Type.Array(Type.Integer({ minimum: 1, maximum: 31 }), { maxItems: 31 }),
  codigoEmpleadoRegistra: codigoEmpleado,
  codigoempleadoCliente: cliente,
};

/**
 * archivos must be present, though it may be an empty list. The same holds for diasDeSemana and
 * fechasDelMes: both are required whatever the recurrence type, and the one that does not apply
 * can be [].
 */
export const CuerpoNuevaPlantilla = Type.Object({ ...propiedades, archivos: listaArchivos });
/**
 * Editing takes no files, and estado is required, so each edit has to state it.
 */
export const CuerpoEditarPlantilla = Type.Object({
  idRequisicionCompraRecurrente: enteroPositivo,
  ...propiedades,
  estado: Type.Boolean(),
});
/**
 * Derived from the creation body: it has archivos but neither idRequisicionCompraRecurrente nor
 * estado.
 */
export type CuerpoPlantilla = Static<typeof CuerpoNuevaPlantilla>;

/**
 * This key is spelled differently from the idRequisicionCompraRecurrente of the edit body, and the
 * query must use this spelling to pass.
 */
export const QueryPlantilla = Type.Object({ idRequisitionCompraRecurrente: enteroQuery });
