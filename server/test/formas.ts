// Shapes of the records the app decodes: every required key, with its JSON type.
import { z } from "zod";

/**
 * Refuses fractions and numbers sent as text: 3 passes, 3.5 and "3" do not. Used for ids and whole
 * counts, while num also takes fractions.
 */
const int = z.number().int();
const num = z.number();
const str = z.string();
const bool = z.boolean();
/**
 * Two conditions have to hold: Date.parse must read the text, and it must begin with year, month,
 * day and a T. So "2026-03-05T08:00:00Z" passes, while "2026-03-05 08:00:00" fails for want of the
 * T. The pattern has no end anchor, so seconds, fractions and zone are left to Date.parse.
 */
const iso = z.string().refine((s) => !Number.isNaN(Date.parse(s)) && /^\d{4}-\d{2}-\d{2}T/.test(s), "fecha ISO 8601");
/**
 * Lets a key be null or absent as well as hold the given type. A value that is present is still
 * checked in full, so n(int) refuses "5".
 */
const n = <T extends z.ZodTypeAny>(t: T) => t.nullable().optional();

/**
 * strictObject refuses keys that are not listed, so adding a field to one of these records in the
 * server fails the check until it is added here. The shapes made with z.object below let unknown
 * keys through and drop them from the parsed result.
 */
export const Moneda = z.strictObject({ codigomoneda: int, descripcion: str, simbolo: str });
export const Empleado = z.strictObject({ codigoempleado: str, nombre: str });
export const Proveedor = z.strictObject({ codigoproveedor: str, nombre: str });
export const FormaPago = z.strictObject({ id_forma_pago: int, nombre_forma_pago: str });
export const UnidadMedida = z.strictObject({
  idUnidadMedida: int,
  unidadMedida: str,
  unidadMedidaCorta: str,
  idUnidadMedidaTipo: int,
  unidadMedidaTipo: str,
});
/**
 * extend keeps the strictness of UnidadMedida, which makes the two shapes exclusive: this one
 * needs piezasEnteras, and UnidadMedida refuses a unit that has it. A catalogue unit therefore
 * cannot stand as the unit of a Detalle line.
 */
export const UnidadCatalogo = UnidadMedida.extend({ piezasEnteras: z.boolean() });
export const TipoRequisicion = z.strictObject({
  idTipoRequisicionCompra: int,
  tipoRequisicionCompra: str,
  listaDescripciones: z.array(z.strictObject({ idDescripcion: int, index: int, descripcion: str, estado: bool })),
});

/**
 * The nullable keys leave room for an answer without employee data or token. login_correcto,
 * es_base_datos_oficial and token_exp must be there in either case; token_exp is checked as text
 * only, not as a date.
 */
export const DataLogin = z.object({
  codigoempleado: n(str),
  nombre_empleado: n(str),
  login_correcto: bool,
  mensaje_error: n(str),
  id_plaza: n(int),
  id_depto_plaza: n(int),
  id_cargo: n(int),
  sucursal: n(str),
  id_departamento_area: n(int),
  es_base_datos_oficial: bool,
  url_imagen: n(str),
  token_exp: str,
  token: n(str),
});

/**
 * Written by hand because TypeScript cannot infer the type of a schema that refers to itself; the
 * schema below is annotated with it.
 */
type Acceso = {
  id_menu: number;
  menu_item: string;
  icono?: string | null;
  ruta?: string | null;
  nivel: number;
  enabled: boolean;
  items: Acceso[];
};
/**
 * z.lazy delays the reference to Acceso until the first parse, when the constant already has its
 * value. items is required at every level, so an entry without children must send an empty array
 * and not null.
 */
export const Acceso: z.ZodType<Acceso> = z.lazy(() =>
  z.object({
    id_menu: int,
    menu_item: str,
    icono: n(str),
    ruta: n(str),
    nivel: int,
    enabled: bool,
    items: z.array(Acceso),
  }),
);

/**
 * One product line, shared by requisitions, quotations and templates. idDetalle may be missing,
 * but unit, description and registration date may not. Dates come in pairs: the ISO value is
 * checked for format, the formatted one only for being text.
 */
export const Detalle = z.object({
  idDetalle: n(int),
  cantidadSolicitada: n(num),
  unidadMedidaCantidad: UnidadMedida,
  descripcion: str,
  codigoEmpleadoRegistra: n(str),
  nombreEmpleadoRegistra: n(str),
  fechaRegistro: iso,
  fechaRegistroFormateado: n(str),
  precioAnterior: n(num),
  monedaPrecioAnterior: n(Moneda),
  nombreProveedorPrecioAnterior: n(str),
  fechaUltimaCompraPrecioAnterior: n(iso),
  fechaFormateadaUltimaCompraPrecioAnterior: n(str),
  cotizarOtroProveedor: n(bool),
  anulado: n(bool),
  decisionCompraTomada: n(bool),
});

/**
 * With its three keys nullable, even an empty object passes. This loose form is what a
 * requisition's own file list uses.
 */
const Archivo = z.object({ idRegistro: n(int), urlArchivo: n(str), nombreArchivo: n(str) });
/**
 * The same keys, but required. Cotizacion joins both forms with and, and a value must then satisfy
 * the two at once, so a null urlArchivo that passes in a requisition's file fails in a
 * quotation's.
 */
const ArchivoCotizacion = z.object({ idRegistro: int, urlArchivo: str, nombreArchivo: str });
const Estado = z.strictObject({ id_estado: int, descripcion_estado: str });

/**
 * Carries the requisition line it answers as a whole Detalle, not as an id. Price, currency and
 * quantity may be null, which allows a line the supplier has not priced; the flags estaAutorizada,
 * conRespuestaPorParteDelProveedor and renegociarPrecio must always be real booleans.
 */
export const DetalleCotizacion = z.object({
  idCotizacionDetalle: int,
  idCotizacion: int,
  itemDetalleRequisicionCompra: Detalle,
  descripcion: n(str),
  cantidadDisponible: n(num),
  marcaProducto: n(str),
  garantiaProducto: n(int),
  unidadMedidaGarantia: n(UnidadMedida),
  precioUnitarioProducto: n(num),
  monedaPrecioUnitario: n(Moneda),
  precioUnitarioProductoLempiras: n(num),
  codigoEmpleadoRegistra: str,
  nombreEmpleadoRegistra: str,
  fechaRegistro: iso,
  fechaRegistroFormateado: str,
  motivoSeleccion: n(str),
  estaAutorizada: bool,
  cantidadAutorizada: n(num),
  codigoEmpleadoAutoriza: n(str),
  nombreEmpleadoAutoriza: n(str),
  fechaAutorizacion: n(str),
  fechaAutorizacionFormateado: n(str),
  conRespuestaPorParteDelProveedor: bool,
  renegociarPrecio: bool,
});

/**
 * estado and moneda have key names of their own here: idEstado and idMoneda, against id_estado in
 * Estado and codigomoneda in Moneda. Swapping in the shared shapes would refuse these answers.
 */
export const Cotizacion = z.object({
  idCotizacion: int,
  idRequisicionCompra: int,
  codigoProveedor: str,
  nombreProveedor: str,
  monto: n(num),
  montoLempiras: n(num),
  descripcion: n(str),
  codigoEmpleadoRegistra: str,
  nombreEmpleadoRegistra: str,
  fechaRegistra: str,
  estado: z.object({ idEstado: int, descripcionEstado: str }),
  moneda: z.object({ idMoneda: int, descripcionMoneda: str, simboloMoneda: str }),
  listaArchivos: z.array(Archivo.and(ArchivoCotizacion)),
  cotizacionCompleta: bool,
  formaPago: FormaPago,
  diasPlazo: int,
  detalleCotizacion: z.array(DetalleCotizacion),
});

/**
 * The lists are required, so a requisition with no quotations, files or orders sends empty arrays,
 * never null. estado may be null but estadoRequisicion may not. ordencompraid is a list of objects
 * in spite of its singular name, and proveedores holds plain texts where listaProveedores holds
 * objects.
 */
export const Requisicion = z.object({
  idRequisicionCompra: n(int),
  montoAproximado: n(num),
  moneda: Moneda,
  proveedores: z.array(str),
  codigoEmpleadoSolicita: n(str),
  nombreEmpleadoSolicita: n(str),
  codigoempleadoCliente: n(str),
  nombreCliente: n(str),
  fechaSolicitudOriginal: n(iso),
  fechaSolicitud: n(str),
  estaCancelada: n(bool),
  codigoEmpleadoCancela: n(str),
  nombreEmpleadoCancela: n(str),
  fechaCancelacion: n(str),
  tipo: TipoRequisicion,
  estado: n(Estado),
  estadoRequisicion: Estado,
  listaArchivos: z.array(Archivo),
  listaCotizaciones: z.array(Cotizacion),
  listaAutorizaciones: z.array(
    z.object({
      idRegistro: int,
      idRequisicionCompra: int,
      estaAutorizado: bool,
      codigoEmpleadoAutoriza: n(str),
      nombreEmpleadoAutoriza: n(str),
      fechaAutorizacion: n(str),
      imagenFirmaDigital: n(str),
    }),
  ),
  listaProveedores: z.array(z.object({ nombreProveedor: str, urlPaginaWebProveedor: n(str) })),
  historialCambioEstado: z.array(
    z.object({
      codigoEmpleado: str,
      nombreEmpleado: str,
      estadoRequisicion: Estado,
      fechaRegistro: iso,
      fechaRegistroFormateado: str,
    }),
  ),
  ordencompraid: z.array(z.object({ idOrdenCompra: int })),
  detalleRequisicion: z.array(Detalle),
});

export const TipoRecurrencia = z.strictObject({
  idTipoRecurrencia: int,
  nombreTipoRecurrencia: str,
  estadoRecurrencia: bool,
});
export const DiaSemana = z.strictObject({
  idDiaSemana: int,
  nombre: str,
  nombreUnaLetra: str,
  nombreDosLetras: str,
  nombreTresLetras: str,
});

/**
 * fechaUltimaEjecucion may be null while its formatted partner must still be a text, so a template
 * that has not run yet needs some string there. The next run is required in both forms. Unlike in
 * Requisicion, listaProveedores is a list of plain texts, and the type sits under
 * tipoRequisicionCompras.
 */
export const Plantilla = z.object({
  idRequisicionCompraRecurrente: int,
  tipoRequisicionCompras: TipoRequisicion,
  recurrencia: z.object({
    idRecurrencia: int,
    intervaloEntreRecurrencia: int,
    diasSemanas: z.array(int),
    fechasMeses: z.array(int),
    codigoEmpleadoRegistra: str,
    nombreEmpleadoRegistra: str,
    fechaRegistro: iso,
    fechaRegistroFormateado: str,
    tipoRecurrencia: TipoRecurrencia,
    fechaFinaliza: n(iso),
    fechaFinalizadoFormateado: n(str),
    activo: bool,
  }),
  descripcion: str,
  montoAproximado: n(num),
  moneda: Moneda,
  listaProveedores: z.array(str),
  codigoEmpleadoRegistra: str,
  nombreEmpleadoRegistra: str,
  codigoempleadoCliente: n(str),
  nombreCliente: n(str),
  fechaRegistro: iso,
  fechaRegistroFormateado: str,
  fechaUltimaEjecucion: n(iso),
  fechaUltimaEjecucionFormateado: str,
  fechaProximaEjecucion: iso,
  fechaProximaEjecucionFormateado: str,
  estaActiva: bool,
  detalleRequisicion: z.array(Detalle),
});

export const GuardarPlantilla = z.strictObject({ idRequisicionCompraRecurrente: int, idConfRecurrencia: int });

/**
 * No key may be null or missing, so an order without remarks has to send observaciones as an empty
 * text. This differs from the detail below, where the same key may be null.
 */
export const ProformaLista = z.strictObject({
  ordencompraid: int,
  fecha_creacion: iso,
  fecha_creacion_formateada: str,
  descripcion: str,
  forma_pago: str,
  dias_plazo_pagar: int,
  sucursal_creacion_creacion: str,
  sucursal_nombre_creacion: str,
  sucursal_entrega: str,
  sucursal_nombre_entrega: str,
  nombre_empleado_genera: str,
  codigoproveedor: str,
  nombre_proveedor: str,
  numero_pedido: str,
  observaciones: str,
});

/**
 * Each top-level key may be null or absent, so an empty object passes; the strictness lies inside.
 * Once orden_detalle is present, its lines need code, description and a whole cantidad_producto: 2
 * passes and 1.5 does not, although a requisition line accepts it.
 */
export const ProformaDetalle = z.object({
  proveedor: n(str),
  id_compra: n(int),
  descripcion: n(str),
  fecha: n(str),
  simbolo: n(str),
  empleado_genera: n(str),
  sucursal_entrega: n(str),
  nombre_sucursal_entrega: n(str),
  orden_detalle: n(
    z.array(
      z.object({
        codigo_producto: str,
        descripcion_producto: str,
        cantidad_producto: int,
        precio_unitario_base: n(num),
        descuento_producto: n(num),
        precio_unitario_final: n(num),
        valor_total: n(num),
      }),
    ),
  ),
  totales: n(z.object({ sub_total: n(num), impuesto: n(num), total: n(num), simbolo: n(str) })),
  detalle_vehiculo: n(
    z.object({
      sucursal_nombre_corto: n(str),
      num_cono: n(str),
      vehiculo_anio: n(str),
      vehiculo_marca: n(str),
      vehiculo_modelo: n(str),
      vehiculo_motor: n(str),
    }),
  ),
  lista_correos: n(z.array(z.object({ tipo: str, correo_electronico: str }))),
  requisicion_orden_compra: n(Requisicion),
  formapago: n(FormaPago),
  diasplazo: n(int),
  observaciones: n(str),
  moneda: n(Moneda),
});
