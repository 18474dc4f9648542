// Hand-written answers of a back end that speaks the app's contract, independent of the demo server.

const fecha = "2026-12-01T14:30:00.000Z";
/**
 * The same instant as fecha, shown six hours behind UTC: 14:30Z becomes 08:30 AM on the same day.
 * The records carry both forms side by side.
 */
const fechaTexto = "01/12/2026 08:30 AM";

/**
 * The server compares codigomoneda with the idMoneda of a new requisition to turn the id back into
 * this record, so a created requisition must use currency 1 to be read back with one.
 */
export const moneda = { codigomoneda: 1, descripcion: "Lempira", simbolo: "L." };
/**
 * Found again by idUnidadMedida in the same way: a product line sent with unit 3 is read back with
 * this whole record, any other id with null.
 */
export const unidad = {
  idUnidadMedida: 3,
  unidadMedida: "Unidad",
  unidadMedidaCorta: "u",
  idUnidadMedidaTipo: 1,
  unidadMedidaTipo: "Cantidad",
};
/**
 * A new requisition sent with type 2 gets this record back. The fixed requisitions and the
 * recurring template point to the same object.
 */
export const tipo = {
  idTipoRequisicionCompra: 2,
  tipoRequisicionCompra: "Repuestos",
  listaDescripciones: [{ idDescripcion: 1, index: 0, descripcion: "Filtro", estado: true }],
};

/**
 * Used twice: as the payload of the token and as the body of the sign-in answer. Two values tie in
 * with the server's checks: the employee code E900 appears in paths, queries and bodies, and
 * id_cargo 7 is the idCargo it requires when the menu is requested. Changing either here means
 * changing it there.
 */
const claims = {
  codigoempleado: "E900",
  nombre_empleado: "Ana Prueba",
  login_correcto: true,
  mensaje_error: "",
  id_plaza: 4,
  id_depto_plaza: 2,
  id_cargo: 7,
  sucursal: "Central",
  id_departamento_area: 1,
  es_base_datos_oficial: false,
  url_imagen: "",
  token_exp: "2030-01-01 00:00:00",
};

/**
 * Encodes a value as one token segment: JSON text, then base64 in its URL alphabet without
 * padding.
 */
const base64url = (valor: unknown) => Buffer.from(JSON.stringify(valor)).toString("base64url");
/**
 * Header, payload and a third segment of fixed text, joined by dots as in a JWT. The payload can
 * be decoded by a client, while the server matches the whole string by equality, so it has to stay
 * constant during a run.
 */
export const TOKEN = `${base64url({ alg: "HS256", typ: "JWT" })}.${base64url(claims)}.firma-de-prueba`;
/**
 * The answer to a successful sign-in. For a refused one the server spreads this same object and
 * overrides login_correcto, mensaje_error and token.
 */
export const sesion = { ...claims, token: TOKEN };

/**
 * Builds one product line. The fields about an earlier purchase are null together, which makes the
 * reader cope with a product that has no previous price. The unit defaults to unidad.
 */
const linea = (descripcion: string, cantidad: number, unidadMedida = unidad) => ({
  idDetalle: 11,
  cantidadSolicitada: cantidad,
  unidadMedidaCantidad: unidadMedida,
  descripcion,
  codigoEmpleadoRegistra: "E900",
  nombreEmpleadoRegistra: "Ana Prueba",
  fechaRegistro: fecha,
  fechaRegistroFormateado: fechaTexto,
  precioAnterior: null,
  monedaPrecioAnterior: null,
  nombreProveedorPrecioAnterior: null,
  fechaUltimaCompraPrecioAnterior: null,
  fechaFormateadaUltimaCompraPrecioAnterior: null,
  cotizarOtroProveedor: false,
  anulado: false,
  decisionCompraTomada: false,
});

/**
 * The id_estado form of a state, used by requisitions and their history. A quotation's state is
 * written out separately because its keys are idEstado and descripcionEstado.
 */
const estado = (id: number, descripcion: string) => ({ id_estado: id, descripcion_estado: descripcion });

/**
 * Builds a complete requisition with one quotation, one authorization and one history entry. The
 * id is repeated in the nested records so that they agree with their parent. Keys in cambios are
 * spread last and replace whole top-level values; nested objects are not merged. The text
 * "ARCHIVO" in urlArchivo is swapped for the server's own file address when the answer is sent.
 */
export function requisicion(id: number, cambios: Record<string, unknown> = {}) {
  // One object serves as the requested line and as the item the quotation answers, so both show
  // the same id and text. The amounts agree too: 2 units at 700 give the quotation's 1400.
  const detalle = linea("Filtro de aceite", 2);
  return {
    idRequisicionCompra: id,
    montoAproximado: 1500,
    moneda,
    proveedores: ["Repuestos Sur"],
    codigoEmpleadoSolicita: "E900",
    nombreEmpleadoSolicita: "Ana Prueba",
    codigoempleadoCliente: "",
    nombreCliente: "",
    fechaSolicitudOriginal: fecha,
    fechaSolicitud: fechaTexto,
    estaCancelada: false,
    codigoEmpleadoCancela: "",
    nombreEmpleadoCancela: "",
    fechaCancelacion: "",
    tipo,
    estado: estado(2, "En cotización"),
    estadoRequisicion: estado(2, "Autorizada"),
    listaArchivos: [],
    listaCotizaciones: [
      {
        idCotizacion: 5,
        idRequisicionCompra: id,
        codigoProveedor: "P1",
        nombreProveedor: "Repuestos Sur",
        monto: 1400,
        montoLempiras: 1400,
        descripcion: "",
        codigoEmpleadoRegistra: "E002",
        nombreEmpleadoRegistra: "Compras",
        fechaRegistra: fechaTexto,
        estado: { idEstado: 3, descripcionEstado: "Cotización recibida" },
        moneda: { idMoneda: 1, descripcionMoneda: "Lempira", simboloMoneda: "L." },
        listaArchivos: [{ idRegistro: 8, urlArchivo: "ARCHIVO", nombreArchivo: "cotizacion.pdf" }],
        cotizacionCompleta: true,
        formaPago: { id_forma_pago: 1, nombre_forma_pago: "Contado" },
        diasPlazo: 0,
        detalleCotizacion: [
          {
            idCotizacionDetalle: 9,
            idCotizacion: 5,
            itemDetalleRequisicionCompra: detalle,
            descripcion: "Filtro original",
            cantidadDisponible: 2,
            marcaProducto: "Toyota",
            garantiaProducto: null,
            unidadMedidaGarantia: null,
            precioUnitarioProducto: 700,
            monedaPrecioUnitario: moneda,
            precioUnitarioProductoLempiras: 700,
            codigoEmpleadoRegistra: "E002",
            nombreEmpleadoRegistra: "Compras",
            fechaRegistro: fecha,
            fechaRegistroFormateado: fechaTexto,
            motivoSeleccion: null,
            estaAutorizada: false,
            cantidadAutorizada: 0,
            codigoEmpleadoAutoriza: null,
            nombreEmpleadoAutoriza: null,
            fechaAutorizacion: null,
            fechaAutorizacionFormateado: null,
            conRespuestaPorParteDelProveedor: true,
            renegociarPrecio: false,
          },
        ],
      },
    ],
    listaAutorizaciones: [
      {
        idRegistro: 1,
        idRequisicionCompra: id,
        estaAutorizado: true,
        codigoEmpleadoAutoriza: "E003",
        nombreEmpleadoAutoriza: "Gerencia",
        fechaAutorizacion: fechaTexto,
        imagenFirmaDigital: null,
      },
    ],
    listaProveedores: [{ nombreProveedor: "Repuestos Sur", urlPaginaWebProveedor: null }],
    historialCambioEstado: [
      {
        codigoEmpleado: "E900",
        nombreEmpleado: "Ana Prueba",
        estadoRequisicion: estado(1, "Pendiente"),
        fechaRegistro: fecha,
        fechaRegistroFormateado: fechaTexto,
      },
    ],
    ordencompraid: [],
    detalleRequisicion: [detalle],
    ...cambios,
  };
}

/**
 * A weekly recurring template, returned both as the one entry of the list and as the detail. Its
 * id 3 is the value the server demands in the detail's query. It has never run, so
 * fechaUltimaEjecucion is null while its formatted twin still holds a text. Day 1 in diasSemanas
 * is the Lunes of the weekday list below.
 */
export const plantilla = {
  idRequisicionCompraRecurrente: 3,
  tipoRequisicionCompras: tipo,
  recurrencia: {
    idRecurrencia: 1,
    intervaloEntreRecurrencia: 1,
    diasSemanas: [1],
    fechasMeses: [],
    codigoEmpleadoRegistra: "E900",
    nombreEmpleadoRegistra: "Ana Prueba",
    fechaRegistro: fecha,
    fechaRegistroFormateado: fechaTexto,
    tipoRecurrencia: { idTipoRecurrencia: 2, nombreTipoRecurrencia: "Semanal", estadoRecurrencia: true },
    fechaFinaliza: null,
    fechaFinalizadoFormateado: null,
    activo: true,
  },
  descripcion: "Aceite semanal",
  montoAproximado: 800,
  moneda,
  listaProveedores: ["Repuestos Sur"],
  codigoEmpleadoRegistra: "E900",
  nombreEmpleadoRegistra: "Ana Prueba",
  codigoempleadoCliente: "",
  nombreCliente: "",
  fechaRegistro: fecha,
  fechaRegistroFormateado: fechaTexto,
  fechaUltimaEjecucion: null,
  fechaUltimaEjecucionFormateado: "Sin ejecuciones",
  fechaProximaEjecucion: fecha,
  fechaProximaEjecucionFormateado: fechaTexto,
  estaActiva: true,
  detalleRequisicion: [linea("Aceite 15W40", 4)],
};

/**
 * The list entry for order 70. The detail request must carry that same number, and detalleProforma
 * repeats it as id_compra.
 */
export const ordenProforma = {
  ordencompraid: 70,
  fecha_creacion: fecha,
  fecha_creacion_formateada: fechaTexto,
  descripcion: "Filtros",
  forma_pago: "Contado",
  dias_plazo_pagar: 0,
  sucursal_creacion_creacion: "01",
  sucursal_nombre_creacion: "Central",
  sucursal_entrega: "01",
  sucursal_nombre_entrega: "Central",
  nombre_empleado_genera: "Compras",
  codigoproveedor: "P1",
  nombre_proveedor: "Repuestos Sur",
  numero_pedido: "PED-70",
  observaciones: "",
};

/**
 * The detail of order 70, with figures that add up: 2 units at 700 make a subtotal of 1400, and
 * 210 of tax brings the total to 1610. It embeds a full requisition, so reading it also exercises
 * the nested quotation and its file.
 */
export const detalleProforma = {
  proveedor: "Repuestos Sur",
  id_compra: 70,
  descripcion: "Filtros",
  orden_detalle: [
    {
      codigo_producto: "F-1",
      descripcion_producto: "Filtro",
      cantidad_producto: 2,
      precio_unitario_base: 700,
      descuento_producto: 0,
      precio_unitario_final: 700,
      valor_total: 1400,
    },
  ],
  totales: { sub_total: 1400, impuesto: 210, total: 1610, simbolo: "L." },
  lista_correos: [{ tipo: "para", correo_electronico: "compras@example.com" }],
  requisicion_orden_compra: requisicion(1),
  moneda,
};

/**
 * Fixed answers by path, without "/api" and without the query; a path that neither the server's
 * own code nor this table knows gets a 404. The lists supply the ids that the detail requests use:
 * requisition 1, template 3 and order 70. The values are shared by all servers in the process, but
 * they leave as JSON text and a fault receives a freshly parsed copy, so a test cannot alter them
 * for another.
 */
export const lecturas: Record<string, unknown> = {
  "/accesos/obtenerAccesosAppPorCargo": [
    {
      id_menu: 240,
      menu_item: "Requisiciones",
      icono: "",
      ruta: "/requisicion-compras",
      nivel: 1,
      enabled: true,
      items: [],
    },
  ],
  "/core/getEmpleados": [{ codigoempleado: "E900", nombre: "Ana Prueba" }],
  "/core/getMonedas": [moneda],
  "/core/getProveedores": [{ codigoproveedor: "P1", nombre: "Repuestos Sur" }],
  "/unidades-medida/obtenerListaUnidadesMedida": [unidad],
  "/requisiciones-compras/getTiposRequisicionesCompras": [tipo],
  "/configuracion-recurrencia/obtenerListaTiposRecurrencia": [
    { idTipoRecurrencia: 2, nombreTipoRecurrencia: "Semanal", estadoRecurrencia: true },
  ],
  "/configuracion-recurrencia/obtenerListaDiasSemanas": [
    { idDiaSemana: 1, nombre: "Lunes", nombreUnaLetra: "L", nombreDosLetras: "Lu", nombreTresLetras: "Lun" },
  ],
  "/requisiciones-compras/getRequisicionesCompras/E900": [requisicion(1)],
  "/requisiciones-compras/getRequisicionesComprasPorAutorizar/E900": [],
  "/requisiciones-compras/getRequisicionesComprasFinalizadas": [],
  "/requisiciones-recurrentes/obtenerListaRequisicionRecurrentes": [plantilla],
  "/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente": plantilla,
  "/orden-compra-proforma/obtenerListaOrdenesSinAutorizar": [ordenProforma],
  "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma": detalleProforma,
};
