import { STATUS_CODES, type IncomingMessage, type Server } from "node:http";
import { Socket } from "node:net";
import type { FastifyError, FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";

/** Time-outs and connection caps of the HTTP server. */
export interface LimitesHttp {
  /** Time to receive a request's headers. */
  headersTimeoutMs: number;
  /** Time to receive the body once the headers are in, on routes without files. */
  bodyTimeoutMs: number;
  /** Time to receive a whole request, headers and body, on any route (file uploads included). */
  requestTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  /** A kept-alive connection waiting for its next request is closed after this. */
  keepAliveTimeoutMs: number;
  /** Simultaneous connections; any further one is closed at once. */
  maxConexiones: number;
  /** Simultaneous connections from one address, so that one client cannot take them all; 0: no such cap. */
  maxConexionesPorDireccion: number;
  /** Large bodies (file uploads over 1 MB) received or parsed at once, in total and per employee. */
  maxCuerposGrandes: number;
  maxCuerposGrandesPorEmpleado: number;
}

export const LIMITES_HTTP: LimitesHttp = {
  headersTimeoutMs: 10_000,
  bodyTimeoutMs: 15_000,
  requestTimeoutMs: 120_000,
  idleTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConexiones: 500,
  maxConexionesPorDireccion: 50,
  maxCuerposGrandes: 4,
  maxCuerposGrandesPorEmpleado: 2,
};

const KB = 1024;
const MB = 1024 * KB;
/** Body limit of every route that carries no files; a body above it is a large one. */
export const LIMITE_CUERPO = 1 * MB;
// Sign-in carries a name and a password; the two routes with attachments carry up to 10 files
// as arrays of byte values (about four characters per byte).
const LIMITE_POR_RUTA: Readonly<Record<string, number>> = {
  "/api/auth/iniciarSesion": 8 * KB,
  "/api/requisiciones-compras/nuevaRequisicionCompra": 64 * MB,
  "/api/requisiciones-recurrentes/nuevaRequisicionRecurrente": 64 * MB,
};
// Long enough for a file name of 120 characters, every one percent-encoded.
const MAX_LARGO_PARAMETRO = 2048;

const TEXTO = {
  408: "La solicitud tardó demasiado en llegar.",
  414: "La dirección solicitada es demasiado larga.",
  431: "Las cabeceras de la solicitud son demasiado grandes.",
  400: "La solicitud no es válida.",
} as const;

/** Answers on a raw socket (no request object exists yet, or it is being abandoned) and closes it once sent. */
function responderYCerrar(socket: Socket, estado: keyof typeof TEXTO) {
  const cuerpo = JSON.stringify({ message: TEXTO[estado] });
  socket.end(
    `HTTP/1.1 ${estado} ${STATUS_CODES[estado]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(cuerpo)}\r\nConnection: close\r\n\r\n${cuerpo}`,
  );
  socket.destroySoon();
}

function errorDeCliente(error: Error & { code?: string }, socket: Socket) {
  if (error.code === "ECONNRESET" || socket.destroyed) return;
  // Like Node's own handler: never write into the middle of an answer already on its way.
  const enCurso = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (socket.writable && !enCurso?.headersSent) {
    const estado = error.code === "ERR_HTTP_REQUEST_TIMEOUT" ? 408 : error.code === "HPE_HEADER_OVERFLOW" ? 431 : 400;
    responderYCerrar(socket, estado);
  } else socket.destroy();
}

function errorDelRouter(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const estado = error.code === "FST_ERR_MAX_PARAM_LENGTH" ? 414 : 400;
  return reply.code(estado).send({ message: TEXTO[estado] });
}

/** Fastify's options for the limits: they only take effect when the server is created. */
export function opcionesServidor(l: LimitesHttp): FastifyHttpOptions<Server> {
  return {
    bodyLimit: LIMITE_CUERPO,
    connectionTimeout: l.idleTimeoutMs,
    keepAliveTimeout: l.keepAliveTimeoutMs,
    requestTimeout: l.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(l.headersTimeoutMs, l.requestTimeoutMs),
      requestTimeout: l.requestTimeoutMs,
      // Node looks at unfinished requests only this often (30 s by default).
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(l.headersTimeoutMs / 4))),
    },
    routerOptions: { maxParamLength: MAX_LARGO_PARAMETRO },
    clientErrorHandler: errorDeCliente,
    frameworkErrors: errorDelRouter,
  };
}

// The last fifth of the connections is kept for addresses that hold at most a couple, so that a
// handful of busy addresses, even each within its own cap, cannot fill the server.
const RESERVA = 1 / 5;
const POCAS = 2;

function limitarPorDireccion(servidor: Server, max: number, total: number) {
  const abiertas = new Map<string, number>();
  const hastaReserva = total - Math.floor(total * RESERVA);
  let todas = 0;
  servidor.on("connection", (socket: Socket) => {
    const direccion = socket.remoteAddress ?? "";
    const n = (abiertas.get(direccion) ?? 0) + 1;
    if (n > max || (todas >= hastaReserva && n > POCAS)) return socket.destroy();
    abiertas.set(direccion, n);
    todas++;
    socket.once("close", () => {
      todas--;
      const quedan = (abiertas.get(direccion) ?? 1) - 1;
      if (quedan > 0) abiertas.set(direccion, quedan);
      else abiertas.delete(direccion);
    });
  });
}

/** A body still on its way over a real connection (injected requests carry theirs whole). */
function cuerpoPendiente(raw: IncomingMessage): boolean {
  const conCuerpo = raw.headers["transfer-encoding"] !== undefined || Number(raw.headers["content-length"] ?? 0) > 0;
  return conCuerpo && !raw.complete && raw.socket instanceof Socket;
}

const aDrenar = new WeakSet<FastifyRequest>();

/**
 * An upload refused for load lets its body arrive and be thrown away instead of having its
 * connection closed, so that the app reads the notice rather than a cut connection.
 */
export function drenarAlRechazar(request: FastifyRequest) {
  aDrenar.add(request);
}

/**
 * Body limits by route, the body time-out, and closing connections whose body was refused unread.
 * Register before any route.
 */
export function limitarSolicitudes(app: FastifyInstance, l: LimitesHttp) {
  app.server.maxConnections = l.maxConexiones;
  if (l.maxConexionesPorDireccion > 0) limitarPorDireccion(app.server, l.maxConexionesPorDireccion, l.maxConexiones);

  app.addHook("onRoute", (ruta) => {
    const limite = LIMITE_POR_RUTA[ruta.url];
    if (limite !== undefined) ruta.bodyLimit = limite;
  });

  app.addHook("preParsing", async (request, _reply, payload) => {
    const raw = request.raw;
    if (!cuerpoPendiente(raw) || (request.routeOptions.bodyLimit ?? LIMITE_CUERPO) > LIMITE_CUERPO) return payload;
    const t = setTimeout(() => {
      if (!raw.complete) responderYCerrar(raw.socket, 408);
    }, l.bodyTimeoutMs);
    t.unref();
    raw.once("end", () => clearTimeout(t));
    raw.once("close", () => clearTimeout(t));
    return payload;
  });

  // An answer given before the body was read (401, 413…) ends the connection, so the rest of
  // the body is not received for nothing.
  app.addHook("onSend", async (request, reply, carga) => {
    if (cuerpoPendiente(request.raw) && !aDrenar.has(request)) void reply.header("connection", "close");
    return carga;
  });
}
