/*
 * Exposes purchase requisitions over HTTP: lists, a detail, and the writes that create, change,
 * cancel and authorize them or decide on their quotes. Apart from the type catalog, the routes sit
 * in a child scope whose hook demands the requisitions menu. Where a request names an employee,
 * that code is compared with the session's, and the domain then gets the session's code. Writes go
 * through tx, so an exception undoes the whole request, and their result is answered as a plain
 * boolean or integer. Lists are found as ids first and turned into JSON by one shared cache.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_PROFORMAS, MENU_REQUISICIONES, tieneAcceso } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { revisarDecisiones, seleccionarCotizacion } from "../domain/cotizaciones.js";
import { inicioDiaLocal, leerFechaLocal, sumarDias } from "../domain/fechas.js";
import { listarTipos } from "../domain/catalogos.js";
import { autorizarRequisicion, type Efectos } from "../domain/requisiciones/autorizacion.js";
import {
  actualizarRequisicion,
  cancelarRequisicion,
  crearRequisicion,
  type DatosRequisicion,
} from "../domain/requisiciones/escritura.js";
import { crearCacheRequisiciones } from "../domain/requisiciones/cache.js";
import { cargarRequisiciones } from "../domain/requisiciones/lectura.js";
import { actualizarLinea, actualizarRenegociacion, anularLinea } from "../domain/requisiciones/lineas.js";
import { idsEnCurso, idsFinalizadas, idsPorAutorizar, puedeVer } from "../domain/requisiciones/listas.js";
import { invalido, prohibido } from "../errors.js";
import { TextoBooleano, TextoEntero, TipoRequisicion } from "../esquemas/basicos.js";
import {
  CuerpoActualizarLinea,
  CuerpoActualizarRequisicion,
  CuerpoAnular,
  CuerpoAutorizar,
  CuerpoCancelar,
  CuerpoFinalizadas,
  CuerpoNuevaRequisicion,
  CuerpoRenegociar,
  CuerpoSeleccion,
  ListaRequisiciones,
  ParamsCodigo,
  QueryDetalle,
  Requisicion,
  type CuerpoRequisicion,
} from "../esquemas/requisiciones.js";
import { Type } from "typebox";
import { responderBooleano, responderEntero } from "./comun.js";
import { aArchivos, aLineas } from "./cuerpos.js";

const P = "/requisiciones-compras";

// The requester comes from the session; the body's code was only checked against it (and may carry spaces).
function datosRequisicion(b: Omit<CuerpoRequisicion, "idRequisicionCompra">, codigoSolicita: string): DatosRequisicion {
  // Files are not part of this result: creation passes them as a separate argument, and an update
  // passes none.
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

/**
 * Shared by the writes that answer true or false as text.
 */
const booleano = { 200: TextoBooleano };

export async function rutasRequisicionCompras(app: FastifyInstance, ctx: Contexto, efectos: Efectos) {
  const { db } = ctx;
  // Runs f in a transaction and returns its result; an exception rolls back and reaches the
  // caller. f has to be synchronous, because the transaction ends when f returns and later work
  // would fall outside it.
  const tx = <T>(f: () => T): T => db.transaction(f)();

  // The type catalog also serves the recurring forms, so it only needs a session.
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      `${P}/getTiposRequisicionesCompras`,
      { schema: { response: { 200: Type.Array(TipoRequisicion) } } },
      async () => listarTipos(db),
    );

  await app.register(async (privado) => {
    const r = privado.withTypeProvider<TypeBoxTypeProvider>();
    // A preHandler runs after schema validation, so a malformed request is rejected before the
    // menu is looked up. Adding the hook to the child scope keeps the type catalog above out of
    // its reach.
    r.addHook("preHandler", exigirAcceso(db, MENU_REQUISICIONES));

    // Lists go out as the cached JSON bytes (the schema stays their contract and type; see cache.ts).
    const cache = crearCacheRequisiciones(db);
    // The content type is set by hand because the payload is already serialized, and Fastify would
    // not label a string or a buffer as JSON. The base address goes in with the ids because it is
    // worked out per request.
    const lista = (request: FastifyRequest, reply: FastifyReply, ids: number[]) =>
      reply.type("application/json; charset=utf-8").send(cache(ids, ctx.baseUrl(request)));
    const listaPor = { params: ParamsCodigo, response: { 200: ListaRequisiciones } };

    r.get(`${P}/getRequisicionesCompras/:codigo`, { schema: listaPor }, async (request, reply) => {
      // The code in the path is only checked; the query below uses the session's, which is the
      // clean form if the path carries spaces.
      exigirMismoEmpleado(request, request.params.codigo);
      return lista(request, reply, idsEnCurso(db, request.sesion.codigoempleado));
    });

    r.get(`${P}/getRequisicionesComprasPorAutorizar/:codigo`, { schema: listaPor }, async (request, reply) => {
      exigirMismoEmpleado(request, request.params.codigo);
      return lista(request, reply, idsPorAutorizar(db, request.sesion.codigoempleado));
    });

    r.post(
      `${P}/getRequisicionesComprasFinalizadas`,
      { schema: { body: CuerpoFinalizadas, response: { 200: ListaRequisiciones } } },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoempleado);
        const desde = leerFechaLocal(request.body.fechaDesde);
        const hasta = leerFechaLocal(request.body.fechaHasta);
        // Both dates are tested before they are compared, since a missing value would make the
        // comparison below meaningless.
        if (!desde || !hasta) throw invalido("Las fechas deben tener el formato AAAA-MM-DD HH:MM:SS.mmm.");
        // Equal values pass, so desde and hasta on the same midnight ask for that single day.
        if (desde > hasta) throw invalido("La fecha desde no puede ser posterior a la fecha hasta.");
        // Whole days: a date picked in the app is midnight, and "hasta" includes that day.
        const fin = new Date(sumarDias(inicioDiaLocal(hasta), 1).getTime() - 1);
        // desde is moved back to the start of its day as well, so 15:00 on the 1st counts from
        // 00:00.
        return lista(request, reply, idsFinalizadas(db, request.sesion.codigoempleado, inicioDiaLocal(desde), fin));
      },
    );

    r.get(
      `${P}/obtenerDetalleRequisicionCompra`,
      { schema: { querystring: QueryDetalle, response: { 200: Requisicion } } },
      async (request) => {
        const id = Number(request.query.idRequisicionCompra);
        // Access to the proforma menu is looked up separately from the hook's menu and handed to
        // puedeVer, which makes the decision.
        const veTodo = tieneAcceso(db, request.sesion.idCargo, MENU_PROFORMAS);
        if (!puedeVer(db, id, request.sesion.codigoempleado, veTodo))
          throw prohibido("No tiene acceso a esta requisición.");
        // Loaded directly rather than through the list cache, because this route returns an object
        // for the response schema to serialize.
        return cargarRequisiciones(db, [id], ctx.baseUrl(request))[0]!; // puedeVer answered 404 for an unknown number
      },
    );

    r.post(
      `${P}/nuevaRequisicionCompra`,
      { schema: { body: CuerpoNuevaRequisicion, response: { 200: TextoEntero } } },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoSolicita);
        // The lines and files are converted before crearRequisicion is called, so a failed
        // conversion leaves nothing written. The id is sent only once the transaction has
        // finished.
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

    r.post(
      `${P}/actualizarRequisicionCompra`,
      { schema: { body: CuerpoActualizarRequisicion, response: booleano } },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoSolicita);
        // The session's code goes in twice: inside the data as the requester, and on its own as
        // the employee making the change.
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

    r.post(
      `${P}/cancelarRequisicionCompra`,
      { schema: { body: CuerpoCancelar, response: booleano } },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoCancela);
        // The cancelling employee is taken from the session, not from the body that was checked
        // above.
        const ok = tx(() =>
          cancelarRequisicion(db, request.body.idRequisicionCompra, request.sesion.codigoempleado, ctx.ahora()),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post(
      `${P}/autorizarRequisicionCompra`,
      { schema: { body: CuerpoAutorizar, response: booleano } },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoAutoriza);
        // Takes two ids from the body, first idRegistro and then idRequisicionCompra; keep that
        // order. Like creation, it also receives efectos, which the other writes do not.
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

    r.post(
      `${P}/anularRequisicionCompraDetalle`,
      { schema: { body: CuerpoAnular, response: booleano } },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoempleadoAnulo);
        const codigo = request.sesion.codigoempleado;
        const ahora = ctx.ahora();
        // anularLinea hands the requisition's id to the callback, which goes over the quote
        // decisions with the same employee and time. Both steps share one transaction, so if
        // revisarDecisiones throws, the change to the line is undone too.
        const ok = tx(() =>
          anularLinea(db, request.body.idDetalle, request.body.anulado, codigo, (idReq) =>
            revisarDecisiones(db, idReq, codigo, ahora),
          ),
        );
        return responderBooleano(reply, ok);
      },
    );

    r.post(
      `${P}/udpRequisicionCompraDetalle`,
      { schema: { body: CuerpoActualizarLinea, response: booleano } },
      async (request, reply) => {
        // No employee code is compared here: the whole body goes to actualizarLinea, with the
        // session's code beside it as the acting employee.
        const ok = tx(() => actualizarLinea(db, request.body, request.sesion.codigoempleado));
        return responderBooleano(reply, ok);
      },
    );

    r.post(
      `${P}/udpCotizacionDetalle`,
      { schema: { body: CuerpoRenegociar, response: booleano } },
      async (request, reply) => {
        // As with the line update, the session's code is the only identity passed on. The id is
        // that of a quote line, not of a requisition line.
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

    r.post(
      `${P}/seleccionarCotizacion`,
      { schema: { body: CuerpoSeleccion, response: booleano } },
      async (request, reply) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoAutoriza);
        // The whole list is handled in one transaction, so an exception on one choice leaves none
        // of them stored.
        const ok = tx(() =>
          seleccionarCotizacion(db, request.body.listaDetalleCotizaciones, request.sesion.codigoempleado, ctx.ahora()),
        );
        return responderBooleano(reply, ok);
      },
    );
  });
}
