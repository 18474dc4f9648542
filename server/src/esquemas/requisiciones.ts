/*
 * Describes purchase requisitions as they are answered, and the bodies that create, update, cancel
 * and authorise them or act on their lines and quotations. The answers are built from the inside
 * out: offers sit in a quotation, and quotations, authorisations, files and state changes sit in
 * the requisition. Creation and update share one set of fields. The Json types are derived from
 * the answer schemas, so a field changed here changes both the schema and the type that code is
 * compiled against.
 */
import { Type, type Static } from "typebox";
import {
  codigoEmpleado,
  Detalle,
  enteroPositivo,
  enteroQuery,
  FormaPago,
  monto,
  Moneda,
  Nulo,
  TipoRequisicion,
  UnidadMedida,
} from "./basicos.js";
import { listaArchivos, listaLineas, listaNombresProveedor, cliente } from "./cuerpos.js";

// ---------------------------------------------------------------- answers

const Estado = Type.Object({ id_estado: Type.Integer(), descripcion_estado: Type.String() });
/**
 * Answers point to a file by its URL, while the request bodies carry its content as byte values.
 */
const Archivo = Type.Object({ idRegistro: Type.Integer(), urlArchivo: Type.String(), nombreArchivo: Type.String() });

/**
 * One quoted line: the requested line is embedded beside what the supplier offers. The unit price
 * is given in its own currency and again in lempiras. Who authorised it and when may be null, but
 * estaAutorizada and cantidadAutorizada may not, so an offer nobody has decided on still needs a
 * boolean and a number.
 */
export const Oferta = Type.Object({
  idCotizacionDetalle: Type.Integer(),
  idCotizacion: Type.Integer(),
  itemDetalleRequisicionCompra: Detalle,
  descripcion: Nulo(Type.String()),
  cantidadDisponible: Type.Number(),
  marcaProducto: Nulo(Type.String()),
  garantiaProducto: Nulo(Type.Integer()),
  unidadMedidaGarantia: Nulo(UnidadMedida),
  precioUnitarioProducto: Type.Number(),
  monedaPrecioUnitario: Moneda,
  precioUnitarioProductoLempiras: Type.Number(),
  codigoEmpleadoRegistra: Type.String(),
  nombreEmpleadoRegistra: Type.String(),
  fechaRegistro: Type.String(),
  fechaRegistroFormateado: Type.String(),
  motivoSeleccion: Nulo(Type.String()),
  estaAutorizada: Type.Boolean(),
  cantidadAutorizada: Type.Number(),
  codigoEmpleadoAutoriza: Nulo(Type.String()),
  nombreEmpleadoAutoriza: Nulo(Type.String()),
  fechaAutorizacion: Nulo(Type.String()),
  fechaAutorizacionFormateado: Nulo(Type.String()),
  conRespuestaPorParteDelProveedor: Type.Boolean(),
  renegociarPrecio: Type.Boolean(),
});

/**
 * estado and moneda use their own key names here (idEstado, idMoneda…), so the Estado and Moneda
 * objects used elsewhere do not fit them.
 */
export const Cotizacion = Type.Object({
  idCotizacion: Type.Integer(),
  idRequisicionCompra: Type.Integer(),
  codigoProveedor: Type.String(),
  nombreProveedor: Type.String(),
  monto: Type.Number(),
  montoLempiras: Type.Number(),
  descripcion: Type.String(),
  codigoEmpleadoRegistra: Type.String(),
  nombreEmpleadoRegistra: Type.String(),
  fechaRegistra: Type.String(),
  estado: Type.Object({ idEstado: Type.Integer(), descripcionEstado: Type.String() }),
  moneda: Type.Object({ idMoneda: Type.Integer(), descripcionMoneda: Type.String(), simboloMoneda: Type.String() }),
  listaArchivos: Type.Array(Archivo),
  cotizacionCompleta: Type.Boolean(),
  formaPago: FormaPago,
  diasPlazo: Type.Integer(),
  detalleCotizacion: Type.Array(Oferta),
});

/**
 * The date and the signature image may be null while the employee may not, so an entry without a
 * date still names its employee.
 */
export const Autorizacion = Type.Object({
  idRegistro: Type.Integer(),
  idRequisicionCompra: Type.Integer(),
  estaAutorizado: Type.Boolean(),
  codigoEmpleadoAutoriza: Type.String(),
  nombreEmpleadoAutoriza: Type.String(),
  fechaAutorizacion: Nulo(Type.String()),
  imagenFirmaDigital: Nulo(Type.String()),
});

export const CambioEstado = Type.Object({
  codigoEmpleado: Type.String(),
  nombreEmpleado: Type.String(),
  estadoRequisicion: Estado,
  fechaRegistro: Type.String(),
  fechaRegistroFormateado: Type.String(),
});

/**
 * estado may be null but estadoRequisicion may not, though both have the same shape. The
 * cancellation fields are required texts, so a requisition that was not cancelled still has to
 * fill them. ordencompraid is a list of objects, which leaves room for none or several orders.
 */
export const Requisicion = Type.Object({
  idRequisicionCompra: Type.Integer(),
  montoAproximado: Type.Number(),
  moneda: Moneda,
  proveedores: Type.Array(Type.String()),
  codigoEmpleadoSolicita: Type.String(),
  nombreEmpleadoSolicita: Type.String(),
  codigoempleadoCliente: Type.String(),
  nombreCliente: Type.String(),
  fechaSolicitudOriginal: Type.String(),
  fechaSolicitud: Type.String(),
  estaCancelada: Type.Boolean(),
  codigoEmpleadoCancela: Type.String(),
  nombreEmpleadoCancela: Type.String(),
  fechaCancelacion: Type.String(),
  tipo: TipoRequisicion,
  estado: Nulo(Estado),
  estadoRequisicion: Estado,
  listaArchivos: Type.Array(Archivo),
  listaCotizaciones: Type.Array(Cotizacion),
  listaAutorizaciones: Type.Array(Autorizacion),
  listaProveedores: Type.Array(
    Type.Object({ nombreProveedor: Type.String(), urlPaginaWebProveedor: Nulo(Type.String()) }),
  ),
  historialCambioEstado: Type.Array(CambioEstado),
  ordencompraid: Type.Array(Type.Object({ idOrdenCompra: Type.Integer() })),
  detalleRequisicion: Type.Array(Detalle),
});

export const ListaRequisiciones = Type.Array(Requisicion);

export type ArchivoJson = Static<typeof Archivo>;
export type OfertaJson = Static<typeof Oferta>;
export type CotizacionJson = Static<typeof Cotizacion>;
export type AutorizacionJson = Static<typeof Autorizacion>;
export type CambioEstadoJson = Static<typeof CambioEstado>;
export type RequisicionJson = Static<typeof Requisicion>;

// ---------------------------------------------------------------- bodies and parameters

export const ParamsCodigo = Type.Object({ codigo: codigoEmpleado });
/**
 * The id stays a text after validation, so the handler has to convert it to a number.
 */
export const QueryDetalle = Type.Object({ idRequisicionCompra: enteroQuery });

/**
 * Both dates are plain texts of up to 40 characters; their format and order are not part of this
 * schema.
 */
export const CuerpoFinalizadas = Type.Object({
  codigoempleado: codigoEmpleado,
  fechaDesde: Type.String({ maxLength: 40 }),
  fechaHasta: Type.String({ maxLength: 40 }),
});

/**
 * Spreading monto keeps its maximum of 1e12, and exclusiveMinimum narrows the lower end: 0 is
 * refused, while 0.01 passes.
 */
const propiedadesRequisicion = {
  idTipoRequisicionCompra: enteroPositivo,
  montoAproximado: Type.Number({ ...monto, exclusiveMinimum: 0 }),
  idMoneda: enteroPositivo,
  detalleProductos: listaLineas,
  proveedores: listaNombresProveedor,
  codigoEmpleadoSolicita: codigoEmpleado,
  codigoempleadoCliente: cliente,
};

export const CuerpoNuevaRequisicion = Type.Object({ ...propiedadesRequisicion, listaArchivos });
/**
 * Not a partial change: each shared field is required again, with at least one product line. Files
 * are not among them.
 */
export const CuerpoActualizarRequisicion = Type.Object({
  idRequisicionCompra: enteroPositivo,
  ...propiedadesRequisicion,
});
/**
 * Derived from the update body, so it includes idRequisicionCompra and has no listaArchivos.
 */
export type CuerpoRequisicion = Static<typeof CuerpoActualizarRequisicion>;

export const CuerpoCancelar = Type.Object({
  idRequisicionCompra: enteroPositivo,
  codigoEmpleadoCancela: codigoEmpleado,
});

/**
 * The const refuses false, so this body can only grant an authorisation. Type.Unsafe keeps the
 * schema a boolean while TypeScript sees the literal true.
 */
export const CuerpoAutorizar = Type.Object({
  idRegistro: enteroPositivo,
  idRequisicionCompra: enteroPositivo,
  estaAutorizado: Type.Unsafe<true>({ type: "boolean", const: true }),
  codigoEmpleadoAutoriza: codigoEmpleado,
  nombreEmpleadoAutoriza: Type.Optional(Nulo(Type.String({ maxLength: 200 }))),
  fechaAutorizacion: Type.Optional(Nulo(Type.String({ maxLength: 40 }))),
  imagenFirmaDigital: Type.Optional(Nulo(Type.String({ maxLength: 4_000_000 }))),
});

/**
 * anulado takes either value, so the same body can set the mark on a line or remove it.
 */
export const CuerpoAnular = Type.Object({
  idDetalle: enteroPositivo,
  anulado: Type.Boolean(),
  codigoempleadoAnulo: codigoEmpleado,
});

/**
 * A text, null or no key at all: code that reads such a field must handle both null and undefined.
 */
const textoNulo = Type.Optional(Nulo(Type.String({ maxLength: 500 })));
/**
 * Follows the shape of the Detalle answer, so a client can send back a line it received with its
 * changes made. Only the id, the quantity, the unit with its id and the description are required.
 * The unit is an object here, whereas LineaProducto takes its bare id.
 */
export const CuerpoActualizarLinea = Type.Object({
  idDetalle: enteroPositivo,
  cantidadSolicitada: Type.Number({ exclusiveMinimum: 0, maximum: 1e9 }),
  unidadMedidaCantidad: Type.Object({
    idUnidadMedida: enteroPositivo,
    unidadMedida: Type.Optional(Type.String({ maxLength: 100 })),
    unidadMedidaCorta: Type.Optional(Type.String({ maxLength: 20 })),
    idUnidadMedidaTipo: Type.Optional(Type.Integer()),
    unidadMedidaTipo: Type.Optional(Type.String({ maxLength: 100 })),
  }),
  descripcion: Type.String({ minLength: 1, maxLength: 500 }),
  codigoEmpleadoRegistra: textoNulo,
  nombreEmpleadoRegistra: textoNulo,
  fechaRegistro: textoNulo,
  fechaRegistroFormateado: textoNulo,
  precioAnterior: Type.Optional(Nulo(Type.Number())),
  monedaPrecioAnterior: Type.Optional(
    Nulo(
      Type.Object({
        codigomoneda: Type.Optional(Type.Integer()),
        descripcion: Type.Optional(Type.String({ maxLength: 100 })),
        simbolo: Type.Optional(Type.String({ maxLength: 10 })),
      }),
    ),
  ),
  nombreProveedorPrecioAnterior: textoNulo,
  fechaUltimaCompraPrecioAnterior: textoNulo,
  fechaFormateadaUltimaCompraPrecioAnterior: textoNulo,
  cotizarOtroProveedor: Type.Optional(Nulo(Type.Boolean())),
  anulado: Type.Optional(Nulo(Type.Boolean())),
  decisionCompraTomada: Type.Optional(Nulo(Type.Boolean())),
});

export const CuerpoRenegociar = Type.Object({ idDetalleCotizacion: enteroPositivo, renegociarPrecio: Type.Boolean() });

/**
 * cantidadAutorizada may be 0, unlike a requested quantity. The list has a maximum but no minimum,
 * so an empty one passes the schema.
 */
export const CuerpoSeleccion = Type.Object({
  listaDetalleCotizaciones: Type.Array(
    Type.Object({
      idDetalleCotizacion: enteroPositivo,
      cantidadAutorizada: Type.Number({ minimum: 0, maximum: 1e9 }),
      motivoSeleccion: Type.Optional(Nulo(Type.String({ maxLength: 1000 }))),
    }),
    { maxItems: 500 },
  ),
  codigoEmpleadoAutoriza: codigoEmpleado,
});
