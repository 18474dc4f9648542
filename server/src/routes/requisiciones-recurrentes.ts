import type { FastifyInstance } from "fastify";
import { exigirAcceso, exigirMismoEmpleado, MENU_RECURRENTES } from "../auth.js";
import type { Contexto } from "../contexto.js";
import {
  cargarPlantillas,
  crearPlantilla,
  editarPlantilla,
  idsPlantillasVisibles,
  puedeVerPlantilla,
  type DatosPlantilla,
} from "../domain/recurrentes.js";
import { prohibido } from "../errors.js";
import { codigoEmpleado, enteroPositivo, enteroQuery, monto } from "../validacion.js";
import { responderBooleano } from "./comun.js";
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

const P = "/requisiciones-recurrentes";

interface CuerpoPlantilla {
  idTipoRequisicion: number;
  montoAproximado: number;
  idMoneda: number;
  detalleProductos: LineaBody[];
  listaProveedores: string[];
  idTipoRecurrencia: number;
  intervaloEntreRecurrencia: number;
  diasDeSemana: number[];
  fechasDelMes: number[];
  codigoEmpleadoRegistra: string;
  codigoempleadoCliente: string;
}

const propiedades = {
  idTipoRequisicion: enteroPositivo,
  montoAproximado: { ...monto, exclusiveMinimum: 0 },
  idMoneda: enteroPositivo,
  detalleProductos: listaLineas,
  listaProveedores: listaNombresProveedor,
  idTipoRecurrencia: enteroPositivo,
  intervaloEntreRecurrencia: { type: "integer", minimum: 1, maximum: 99 },
  diasDeSemana: { type: "array", maxItems: 7, items: { type: "integer", minimum: 1, maximum: 7 } },
  fechasDelMes: { type: "array", maxItems: 31, items: { type: "integer", minimum: 1, maximum: 31 } },
  codigoEmpleadoRegistra: codigoEmpleado,
  codigoempleadoCliente: cliente,
};

function datos(b: CuerpoPlantilla, codigo: string): DatosPlantilla {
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
  await app.register(async (r) => {
    r.addHook("preHandler", exigirAcceso(db, MENU_RECURRENTES));

    r.post<{ Body: CuerpoPlantilla & { archivos: ArchivoBody[] } }>(
      `${P}/nuevaRequisicionRecurrente`,
      {
        schema: {
          body: {
            type: "object",
            required: [...Object.keys(propiedades), "archivos"],
            properties: { ...propiedades, archivos: listaArchivos },
          },
        },
      },
      async (request) => {
        exigirMismoEmpleado(request, request.body.codigoEmpleadoRegistra);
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

    r.post<{ Body: CuerpoPlantilla & { idRequisicionCompraRecurrente: number; estado: boolean } }>(
      `${P}/editarRequisicionRecurrente`,
      {
        schema: {
          body: {
            type: "object",
            required: ["idRequisicionCompraRecurrente", ...Object.keys(propiedades), "estado"],
            properties: { idRequisicionCompraRecurrente: enteroPositivo, ...propiedades, estado: { type: "boolean" } },
          },
        },
      },
      async (request, reply) => {
        const b = request.body;
        exigirMismoEmpleado(request, b.codigoEmpleadoRegistra);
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

    r.get<{ Querystring: { idRequisitionCompraRecurrente: string } }>(
      `${P}/obtenerDetalleRequisicionRecurrente`,
      {
        schema: {
          querystring: {
            type: "object",
            required: ["idRequisitionCompraRecurrente"],
            properties: { idRequisitionCompraRecurrente: enteroQuery },
          },
        },
      },
      async (request) => {
        const id = Number(request.query.idRequisitionCompraRecurrente);
        if (!puedeVerPlantilla(db, id, request.sesion.codigoempleado))
          throw prohibido("No tiene acceso a esta requisición recurrente.");
        return cargarPlantillas(db, [id])[0];
      },
    );

    r.get(`${P}/obtenerListaRequisicionRecurrentes`, async (request) =>
      cargarPlantillas(db, idsPlantillasVisibles(db, request.sesion.codigoempleado)),
    );
  });
}
