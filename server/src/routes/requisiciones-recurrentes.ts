/*
 * Creates, edits and reads the templates of recurring requisitions, in a child scope whose hook
 * demands the recurring menu. Both writes compare the employee code sent with the session's, build
 * the domain input through datos and run in a transaction. Both reads rest on visibility for the
 * session's employee: the detail checks a single id, and the list starts from the visible ids.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { exigirAcceso, exigirMismoEmpleado, MENU_RECURRENTES } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { crearPlantilla, editarPlantilla, type DatosPlantilla } from "../domain/recurrentes/escritura.js";
import { cargarPlantillas, idsPlantillasVisibles, puedeVerPlantilla } from "../domain/recurrentes/lectura.js";
import { prohibido } from "../errors.js";
import { TextoBooleano } from "../esquemas/basicos.js";
import {
  CuerpoEditarPlantilla,
  CuerpoNuevaPlantilla,
  Plantilla,
  PlantillaGuardada,
  QueryPlantilla,
  type CuerpoPlantilla,
} from "../esquemas/recurrentes.js";
import { responderBooleano } from "./comun.js";
import { aArchivos, aLineas } from "./cuerpos.js";

const P = "/requisiciones-recurrentes";

/**
 * Renames the body's fields to the domain's. codigo must be the session's code, as the body's is
 * only compared with it. Files are left out because only creation takes them; an edit passes none.
 */
function datos(b: Omit<CuerpoPlantilla, "archivos">, codigo: string): DatosPlantilla {
  return {
    idTipo: b.idTipoRequisicion,
    montoAproximado: b.montoAproximado,
    idMoneda: b.idMoneda,
    detalle: aLineas(b.detalleProductos),
    proveedores: b.listaProveedores,
    idTipoRecurrencia: b.idTipoRecurrencia,
    intervalo: b.intervaloEntreRecurrencia,
    diasDeSemana: b.diasDeSemana,
    fechasDelMes: b.fechasDelMes,
    codigoRegistra: codigo,
    codigoCliente: b.codigoempleadoCliente.trim(),
  };
}

export async function rutasRequisicionesRecurrentes(app: FastifyInstance, ctx: Contexto) {
  const { db } = ctx;
  await app.register(async (privado) => {
    const r = privado.withTypeProvider<TypeBoxTypeProvider>();
    r.addHook("preHandler", exigirAcceso(db, MENU_RECURRENTES));

    r.post(
      `${P}/nuevaRequisicionRecurrente`,
      { schema: { body: CuerpoNuevaPlantilla, response: { 200: PlantillaGuardada } } },
      async (request) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoRegistra);
        // The template's result goes out as JSON under PlantillaGuardada, unlike the edit below,
        // which answers plain text.
        return db.transaction(() =>
          crearPlantilla(
            db,
            datos(request.body, request.sesion.codigoempleado),
            aArchivos(request.body.archivos),
            ctx.ahora(),
          ),
        )();
      },
    );

    r.post(
      `${P}/editarRequisicionRecurrente`,
      { schema: { body: CuerpoEditarPlantilla, response: { 200: TextoBooleano } } },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoRegistra);
        // estado travels apart from the shared data because creation takes no state from the
        // request.
        const ok = db.transaction(() =>
          editarPlantilla(
            db,
            b.idRequisicionCompraRecurrente,
            datos(b, request.sesion.codigoempleado),
            b.estado,
            ctx.ahora(),
          ),
        )();
        return responderBooleano(reply, ok);
      },
    );

    r.get(
      `${P}/obtenerDetalleRequisicionRecurrente`,
      { schema: { querystring: QueryPlantilla, response: { 200: Plantilla } } },
      async (request) => {
        // This query key is spelled differently from the body's idRequisicionCompraRecurrente. The
        // two are not interchangeable: reading the other name here would give NaN.
        const id = Number(request.query.idRequisitionCompraRecurrente);
        // Visibility is settled before loading, because cargarPlantillas receives only ids and no
        // employee to check against.
        if (!puedeVerPlantilla(db, id, request.sesion.codigoempleado))
          throw prohibido("No tiene acceso a esta requisición recurrente.");
        return cargarPlantillas(db, [id])[0]!; // puedeVerPlantilla answered 404 for an unknown number
      },
    );

    // Takes no employee code from the client, so there is nothing to compare; the session alone
    // decides which templates are listed.
    r.get(
      `${P}/obtenerListaRequisicionRecurrentes`,
      { schema: { response: { 200: Type.Array(Plantilla) } } },
      async (request) => cargarPlantillas(db, idsPlantillasVisibles(db, request.sesion.codigoempleado)),
    );
  });
}
