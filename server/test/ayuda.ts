/*
 * Shared groundwork for the server tests: an app with fixed secrets and a movable clock, sign-in,
 * and a small client that carries a token. A test usually builds an app, signs in to get a token,
 * and wraps both in a client whose paths leave out the "/api" prefix. Requests are injected into
 * the app, so no port has to be open. Sample bodies come with valid defaults, and a test replaces
 * just the fields it cares about.
 */
import type { FastifyInstance } from "fastify";
import { buildApp, type OpcionesApp } from "../src/app.js";

export const CLAVE = "clave-de-prueba";
export const SECRETO = "secreto-de-pruebas-con-suficiente-largo-0123456789";

/** A controllable clock: tests move it forward to expire tokens or reach a template's run. */
export class Reloj {
  constructor(public actual = new Date("2026-03-10T15:00:00.000Z")) {}
  /**
   * An arrow property keeps its "this" when handed over as a bare function, which crearApp does.
   * It returns a new Date, so a caller that alters the result does not move the clock.
   */
  ahora = () => new Date(this.actual);
  avanzar(ms: number) {
    this.actual = new Date(this.actual.getTime() + ms);
  }
}

export function crearApp(extra: OpcionesApp = {}, reloj = new Reloj()) {
  // The extra options are spread last and win over the defaults. Passing another "now" would
  // therefore cut the app loose from the returned clock.
  const app = buildApp({ jwtSecret: SECRETO, demoPassword: CLAVE, schedulerIntervalMs: 0, now: reloj.ahora, ...extra });
  return { app, reloj };
}

export async function entrar(app: FastifyInstance, usuario: string, clave = CLAVE) {
  const r = await app.inject({
    method: "POST",
    url: "/api/auth/iniciarSesion",
    payload: { usuario, clave, mac: "", ip: "" },
  });
  const token = r.json().token as string | null;
  // A refused sign-in may still answer 200 with a null token, so the token is tested and not the
  // status. Throwing here shows the server's answer at once instead of a puzzling 401 later.
  if (!token) throw new Error(`no se pudo entrar como ${usuario}: ${r.body}`);
  return token;
}

// Answers are read loosely in tests; their shapes are checked with the zod records of formas.ts.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = any;

export interface Cliente {
  get(url: string): Promise<{ status: number; body: string; json: () => Json; tipo: string }>;
  post(url: string, body: unknown): Promise<{ status: number; body: string; json: () => Json; tipo: string }>;
}

export function cliente(app: FastifyInstance, token: string): Cliente {
  const envolver = (r: Awaited<ReturnType<FastifyInstance["inject"]>>) => ({
    status: r.statusCode,
    body: r.body,
    // Parsed on request, so an answer that is not JSON can still be examined through its status
    // and body.
    json: () => JSON.parse(r.body),
    tipo: String(r.headers["content-type"] ?? ""),
  });
  const headers = { authorization: `Bearer ${token}` };
  return {
    get: async (url) => envolver(await app.inject({ method: "GET", url: `/api${url}`, headers })),
    post: async (url, body) =>
      envolver(await app.inject({ method: "POST", url: `/api${url}`, headers, payload: body as object })),
  };
}

export const linea = (descripcion: string, cantidad = 2, unidad = 7) => ({
  cantidadSolicitada: cantidad,
  unidadMedidaCantidad: unidad,
  descripcion,
  precioAnterior: null,
  idMonedaPrecioAnterior: null,
});

/**
 * Fields in the extra argument replace the defaults whole: a given detalleProductos takes the
 * place of both sample lines.
 */
export function nuevaRequisicion(codigo: string, extra: Record<string, unknown> = {}) {
  return {
    idTipoRequisicionCompra: 1,
    montoAproximado: 2500.5,
    idMoneda: 1,
    detalleProductos: [linea("Filtro de aceite Hilux"), linea("Bujía NGK", 4)],
    proveedores: ["L'Auto Sur"],
    listaArchivos: [],
    codigoEmpleadoSolicita: codigo,
    codigoempleadoCliente: "E004",
    ...extra,
  };
}
