import type { FastifyInstance } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS, MENU_REQUISICIONES, tieneAcceso } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { revisarDecisiones, seleccionarCotizacion, type Seleccion } from "../domain/cotizaciones.js";
import { inicioDiaLocal, leerFechaLocal, sumarDias } from "../domain/fechas.js";
import { listarTipos } from "../domain/catalogos.js";
import { autorizarRequisicion, type Efectos } from "../domain/requisiciones/autorizacion.js";
import {
  actualizarRequisicion,
  cancelarRequisicion,
  crearRequisicion,
  type DatosRequisicion,
} from "../domain/requisiciones/escritura.js";
import { cargarRequisiciones } from "../domain/requisiciones/lectura.js";
import {
  actualizarLinea,
  actualizarRenegociacion,
  anularLinea,
  type LineaActualizada,
} from "../domain/requisiciones/lineas.js";
import { idsEnCurso, idsFinalizadas, idsPorAutorizar, puedeVer } from "../domain/requisiciones/listas.js";
import { invalido, prohibido } from "../errors.js";
import { codigoEmpleado, enteroPositivo, enteroQuery, monto } from "../validacion.js";
import { responderBooleano, responderEntero } from "./comun.js";
import {
  aArchivos,
  aLineas,
  cliente,
  listaArchivos,
  listaLineas,
  listaNombresProveedor,
  type ArchivoBody,
  type LineaBody,
} from "./esquemas.js";

const P = "/requisiciones-compras";

interface CuerpoRequisicion {
  idTipoRequisicionCompra: number;
  montoAproximado: number;
  idMoneda: number;
  detalleProductos: LineaBody[];
  proveedores: string[];
  codigoEmpleadoSolicita: string;
  codigoempleadoCliente: string;
}

const propiedadesRequisicion = {
  idTipoRequisicionCompra: enteroPositivo,
  montoAproximado: { ...monto, exclusiveMinimum: 0 },
  idMoneda: enteroPositivo,
  detalleProductos: listaLineas,
  proveedores: listaNombresProveedor,
  codigoEmpleadoSolicita: codigoEmpleado,
  codigoempleadoCliente: cliente,
};
const requeridosRequisicion = Object.keys(propiedadesRequisicion);

// The requester comes from the session; the body's code was only checked against it (and may carry spaces).
function datosRequisicion(b: CuerpoRequisicion, codigoSolicita: string): DatosRequisicion {
  return {
    idTipo: b.idTipoRequisicionCompra,
    montoAproximado: b.montoAproximado,
    idMoneda: b.idMoneda,
    detalle: aLineas(b.detalleProductos),
    proveedores: b.proveedores,
    codigoSolicita,
    codigoCliente: b.codigoempleadoCliente.trim(),
  };
}

const objeto = (properties: Record<string, unknown>, required = Object.keys(properties)) => ({
  type: "object",
  required,
  properties,
});

export async function rutasRequisicionCompras(app: FastifyInstance, ctx: Contexto, efectos: Efectos) {
  const { db } = ctx;
  const tx = <T>(f: () => T): T => db.transaction(f)();

  // The type catalog also serves the recurring forms, so it only needs a session.
  app.get(`${P}/getTiposRequisicionesCompras`, async () => listarTipos(db));

  await app.register(async (r) => {
    r.addHook("preHandler", exigirAcceso(db, MENU_REQUISICIONES));

    const lista = (ids: number[], base: string) => cargarRequisiciones(db, ids, base);

    r.get<{ Params: { codigo: string } }>(
      `${P}/getRequisicionesCompras/:codigo`,
      { schema: { params: objeto({ codigo: codigoEmpleado }) } },
      async (request) => {
        exigirMismoEmpleado(request, request.params.codigo);
        return lista(idsEnCurso(db, request.sesion.codigoempleado), ctx.baseUrl(request));
      },
    );

    r.get<{ Params: { codigo: string } }>(
      `${P}/getRequisicionesComprasPorAutorizar/:codigo`,
      { schema: { params: objeto({ codigo: codigoEmpleado }) } },
      async (request) => {
        exigirMismoEmpleado(request, request.params.codigo);
        return lista(idsPorAutorizar(db, request.sesion.codigoempleado), ctx.baseUrl(request));
      },
    );

    r.post<{ Body: { codigoempleado: string; fechaDesde: string; fechaHasta: string } }>(
      `${P}/getRequisicionesComprasFinalizadas`,
      {
        schema: {
          body: objeto({
            codigoempleado: codigoEmpleado,
            fechaDesde: { type: "string", maxLength: 40 },
            fechaHasta: { type: "string", maxLength: 40 },
          }),
        },
      },
      async (request) => {
        exigirMismoEmpleado(request, request.body.codigoempleado);
        const desde = leerFechaLocal(request.body.fechaDesde);
        const hasta = leerFechaLocal(request.body.fechaHasta);
        if (!desde || !hasta) throw invalido("Las fechas deben tener el formato AAAA-MM-DD HH:MM:SS.mmm.");
        if (desde > hasta) throw invalido("La fecha desde no puede ser posterior a la fecha hasta.");
        // Whole days: a date picked in the app is midnight, and "hasta" includes that day.
        const fin = new Date(sumarDias(inicioDiaLocal(hasta), 1).getTime() - 1);
        return lista(
          idsFinalizadas(db, request.sesion.codigoempleado, inicioDiaLocal(desde), fin),
          ctx.baseUrl(request),
        );
      },
    );

    r.get<{ Querystring: { idRequisicionCompra: string } }>(
      `${P}/obtenerDetalleRequisicionCompra`,
      { schema: { querystring: objeto({ idRequisicionCompra: enteroQuery }) } },
      async (request) => {
        const id = Number(request.query.idRequisicionCompra);
        const veTodo = tieneAcceso(db, request.sesion.idCargo, MENU_PROFORMAS);
        if (!puedeVer(db, id, request.sesion.codigoempleado, veTodo))
          throw prohibido("No tiene acceso a esta requisición.");
        return lista([id], ctx.baseUrl(request))[0];
      },
    );

    r.post<{ Body: CuerpoRequisicion & { listaArchivos: ArchivoBody[] } }>(
      `${P}/nuevaRequisicionCompra`,
      {
        schema: {
          body: objeto({ ...propiedadesRequisicion, listaArchivos }, [...requeridosRequisicion, "listaArchivos"]),
        },
      },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoSolicita);
        const id = tx(() =>
          crearRequisicion(
            db,
            datosRequisicion(b, request.sesion.codigoempleado),
            aArchivos(b.listaArchivos),
            ctx.ahora(),
            efectos,
          ),
        );
        return responderEntero(reply, id);
      },
    );

    r.post<{ Body: CuerpoRequisicion & { idRequisicionCompra: number } }>(
      `${P}/actualizarRequisicionCompra`,
      { schema: { body: objeto({ idRequisicionCompra: enteroPositivo, ...propiedadesRequisicion }) } },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoSolicita);
        const ok = tx(() =>
          actualizarRequisicion(
            db,
            b.idRequisicionCompra,
            datosRequisicion(b, request.sesion.codigoempleado),
            request.sesion.codigoempleado,
            ctx.ahora(),
          ),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post<{ Body: { idRequisicionCompra: number; codigoEmpleadoCancela: string } }>(
      `${P}/cancelarRequisicionCompra`,
      { schema: { body: objeto({ idRequisicionCompra: enteroPositivo, codigoEmpleadoCancela: codigoEmpleado }) } },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoCancela);
        const ok = tx(() =>
          cancelarRequisicion(db, request.body.idRequisicionCompra, request.sesion.codigoempleado, ctx.ahora()),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post<{
      Body: {
        idRegistro: number;
        idRequisicionCompra: number;
        estaAutorizado: boolean;
        codigoEmpleadoAutoriza: string;
      };
    }>(
      `${P}/autorizarRequisicionCompra`,
      {
        schema: {
          body: objeto(
            {
              idRegistro: enteroPositivo,
              idRequisicionCompra: enteroPositivo,
              estaAutorizado: { type: "boolean", const: true },
              codigoEmpleadoAutoriza: codigoEmpleado,
              nombreEmpleadoAutoriza: { type: ["string", "null"], maxLength: 200 },
              fechaAutorizacion: { type: ["string", "null"], maxLength: 40 },
              imagenFirmaDigital: { type: ["string", "null"], maxLength: 4_000_000 },
            },
            ["idRegistro", "idRequisicionCompra", "estaAutorizado", "codigoEmpleadoAutoriza"],
          ),
        },
      },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoAutoriza);
        const ok = tx(() =>
          autorizarRequisicion(
            db,
            b.idRegistro,
            b.idRequisicionCompra,
            request.sesion.codigoempleado,
            ctx.ahora(),
            efectos,
          ),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post<{ Body: { idDetalle: number; anulado: boolean; codigoempleadoAnulo: string } }>(
      `${P}/anularRequisicionCompraDetalle`,
      {
        schema: {
          body: objeto({
            idDetalle: enteroPositivo,
            anulado: { type: "boolean" },
            codigoempleadoAnulo: codigoEmpleado,
          }),
        },
      },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoempleadoAnulo);
        const codigo = request.sesion.codigoempleado;
        const ahora = ctx.ahora();
        const ok = tx(() =>
          anularLinea(db, request.body.idDetalle, request.body.anulado, codigo, (idReq) =>
            revisarDecisiones(db, idReq, codigo, ahora),
          ),
        );
        return responderBooleano(reply, ok);
      },
    );

    const unidad = {
      type: "object",
      required: ["idUnidadMedida"],
      properties: {
        idUnidadMedida: enteroPositivo,
        unidadMedida: { type: "string", maxLength: 100 },
        unidadMedidaCorta: { type: "string", maxLength: 20 },
        idUnidadMedidaTipo: { type: "integer" },
        unidadMedidaTipo: { type: "string", maxLength: 100 },
      },
    };
    const monedaNula = {
      type: ["object", "null"],
      properties: {
        codigomoneda: { type: "integer" },
        descripcion: { type: "string", maxLength: 100 },
        simbolo: { type: "string", maxLength: 10 },
      },
    };
    const textoNulo = { type: ["string", "null"], maxLength: 500 };
    r.post<{ Body: LineaActualizada }>(
      `${P}/udpRequisicionCompraDetalle`,
      {
        schema: {
          body: objeto(
            {
              idDetalle: enteroPositivo,
              cantidadSolicitada: { type: "number", exclusiveMinimum: 0, maximum: 1e9 },
              unidadMedidaCantidad: unidad,
              descripcion: { type: "string", minLength: 1, maxLength: 500 },
              codigoEmpleadoRegistra: textoNulo,
              nombreEmpleadoRegistra: textoNulo,
              fechaRegistro: textoNulo,
              fechaRegistroFormateado: textoNulo,
              precioAnterior: { type: ["number", "null"] },
              monedaPrecioAnterior: monedaNula,
              nombreProveedorPrecioAnterior: textoNulo,
              fechaUltimaCompraPrecioAnterior: textoNulo,
              fechaFormateadaUltimaCompraPrecioAnterior: textoNulo,
              cotizarOtroProveedor: { type: ["boolean", "null"] },
              anulado: { type: ["boolean", "null"] },
              decisionCompraTomada: { type: ["boolean", "null"] },
            },
            ["idDetalle", "cantidadSolicitada", "unidadMedidaCantidad", "descripcion"],
          ),
        },
      },
      async (request, reply) => {
        const ok = tx(() => actualizarLinea(db, request.body, request.sesion.codigoempleado));
        return responderBooleano(reply, ok);
      },
    );

    r.post<{ Body: { idDetalleCotizacion: number; renegociarPrecio: boolean } }>(
      `${P}/udpCotizacionDetalle`,
      { schema: { body: objeto({ idDetalleCotizacion: enteroPositivo, renegociarPrecio: { type: "boolean" } }) } },
      async (request, reply) => {
        const ok = tx(() =>
          actualizarRenegociacion(
            db,
            request.body.idDetalleCotizacion,
            request.body.renegociarPrecio,
            request.sesion.codigoempleado,
          ),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post<{ Body: { listaDetalleCotizaciones: Seleccion[]; codigoEmpleadoAutoriza: string } }>(
      `${P}/seleccionarCotizacion`,
      {
        schema: {
          body: objeto({
            listaDetalleCotizaciones: {
              type: "array",
              maxItems: 500,
              items: objeto(
                {
                  idDetalleCotizacion: enteroPositivo,
                  cantidadAutorizada: { type: "number", minimum: 0, maximum: 1e9 },
                  motivoSeleccion: { type: ["string", "null"], maxLength: 1000 },
                },
                ["idDetalleCotizacion", "cantidadAutorizada"],
              ),
            },
            codigoEmpleadoAutoriza: codigoEmpleado,
          }),
        },
      },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoAutoriza);
        const ok = tx(() =>
          seleccionarCotizacion(db, request.body.listaDetalleCotizaciones, request.sesion.codigoempleado, ctx.ahora()),
        );
        return responderBooleano(reply, ok);
      },
    );
  });
}
