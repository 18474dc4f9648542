/*
 * Serves the contract over HTTP or HTTPS from fixed records plus the one requisition a client may
 * create. Each request goes through atender, which reads the body, lets responder build the normal
 * answer, applies a fault if the path has one and then writes the result. Creating and cancelling
 * change two fields of the instance, and detalle combines them with a fixed record when the
 * requisition is read back. Call iniciar before sending requests, since the port and the file
 * address are not known until then.
 */
import http from "node:http";
import https from "node:https";
import type { AddressInfo } from "node:net";
import { lecturas, moneda, requisicion, sesion, tipo, TOKEN, unidad } from "./respuestas-de-prueba";

/**
 * An answer held as data until atender writes it, which is what allows a fault to replace it
 * whole.
 */
export interface Respuesta {
  estado: number;
  tipo: string;
  cuerpo: string;
}

export const json = (valor: unknown, estado = 200): Respuesta => ({
  estado,
  tipo: "application/json; charset=utf-8",
  cuerpo: JSON.stringify(valor),
});
/**
 * Plain text, the form in which the create and cancel requests are answered.
 */
export const texto = (cuerpo: string): Respuesta => ({ estado: 200, tipo: "text/plain; charset=utf-8", cuerpo });

/** A fault: the answer given in place of the normal one (which it receives, JSON decoded). */
export type Falla = (normal: unknown) => Respuesta;

export const USUARIO = "ana";
export const CLAVE = "clave-de-ana";
const ID_NUEVA = 41;

// The query key each read must carry, with the value the signed-in employee gives it.
const consultas: Record<string, [string, string]> = {
  "/accesos/obtenerAccesosAppPorCargo": ["idCargo", "7"],
  "/requisiciones-compras/obtenerDetalleRequisicionCompra": ["idRequisicionCompra", ""],
  "/requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente": ["idRequisitionCompraRecurrente", "3"],
  "/orden-compra-proforma/obtenerListaOrdenesSinAutorizar": ["codigoEmpleado", "E900"],
  "/orden-compra-proforma/obtenerDetalleOrdenCompraProforma": ["idOrdenCompraProforma", "70"],
};

/**
 * The body of a create request. It carries ids for type, currency and unit, whereas a detail
 * answer carries the full records.
 */
interface Nueva {
  idTipoRequisicionCompra: number;
  montoAproximado: number;
  idMoneda: number;
  detalleProductos: { cantidadSolicitada: number; unidadMedidaCantidad: number; descripcion: string }[];
  proveedores: string[];
  listaArchivos: { nombreArchivo: string }[];
  codigoEmpleadoSolicita: string;
  codigoempleadoCliente: string;
}

/**
 * A small back end of its own that speaks the app's contract from hand-written answers; `fallas`
 * breaks the answer of one path (the path without "/api" and without its query).
 */
export class ServidorIndependiente {
  /**
   * The last requisition created, undefined until then; a second create replaces it.
   */
  private nueva: Nueva | undefined;
  /**
   * Public so that tests can see the outcome of the last cancel request.
   */
  cancelada = false;
  private readonly servidor: http.Server;
  private origen = "";

  constructor(
    private readonly fallas: Record<string, Falla> = {},
    tls?: { key: string; cert: string },
  ) {
    // The server ignores what its listener returns, so void marks the promise as deliberately not
    // awaited.
    const atender = (req: http.IncomingMessage, res: http.ServerResponse) => void this.atender(req, res);
    this.servidor = tls ? https.createServer(tls, atender) : http.createServer(atender);
  }

  async iniciar(): Promise<string> {
    // Port 0 asks the system for a free port, so servers in parallel test files do not collide.
    await new Promise<void>((listo) => this.servidor.listen(0, "127.0.0.1", listo));
    const { port } = this.servidor.address() as AddressInfo;
    this.origen = `${this.servidor instanceof https.Server ? "https" : "http"}://127.0.0.1:${port}`;
    return `${this.origen}/api`;
  }

  cerrar(): Promise<void> {
    // Drops connections kept alive by clients; close() would otherwise wait for them before
    // calling back.
    this.servidor.closeAllConnections();
    return new Promise((listo) => this.servidor.close(() => listo()));
  }

  private async atender(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    let cuerpo = "";
    for await (const trozo of req) cuerpo += String(trozo);
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const ruta = url.pathname.replace(/^\/api/, "");
    // Runs before the fault is looked up, so a faulty path still has its effect on the stored
    // state.
    let respuesta = this.responder(req, ruta, url.searchParams, cuerpo);
    const falla = this.fallas[ruta];
    // Only a 200 is replaced: a request refused for its token or parameters keeps its own error,
    // which a fault would hide.
    if (falla && respuesta.estado === 200) {
      respuesta = falla(respuesta.tipo.includes("json") ? JSON.parse(respuesta.cuerpo) : respuesta.cuerpo);
    }
    res.writeHead(respuesta.estado, { "content-type": respuesta.tipo });
    // Done last because the address includes the port. The quotes are part of the search, so only
    // a whole JSON string equal to ARCHIVO is replaced.
    res.end(respuesta.cuerpo.replaceAll('"ARCHIVO"', JSON.stringify(`${this.origen}/api/archivos/k3y/cotizacion.pdf`)));
  }

  private responder(req: http.IncomingMessage, ruta: string, query: URLSearchParams, cuerpo: string): Respuesta {
    if (ruta === "/auth/iniciarSesion") {
      const { usuario, clave } = JSON.parse(cuerpo) as { usuario: string; clave: string };
      if (usuario === USUARIO && clave === CLAVE) return json(sesion);
      // A refused sign-in is still a 200; the client has to look at login_correcto.
      return json({ ...sesion, login_correcto: false, mensaje_error: "Usuario o clave incorrectos.", token: null });
    }
    // Answered ahead of the bearer check, so the download works with or without the header.
    if (ruta === "/archivos/k3y/cotizacion.pdf")
      return { estado: 200, tipo: "application/pdf", cuerpo: "%PDF-1.4\n%%EOF\n" };
    if (req.headers.authorization !== `Bearer ${TOKEN}`) return json({ message: "Unauthorized" }, 401);
    const [clave, valor] = consultas[ruta] ?? [];
    // The key must be present and, where the table gives a value, equal to it: idCargo=8 gets a
    // 400 because 7 is expected.
    if (clave && (!query.has(clave) || (valor && query.get(clave) !== valor))) {
      return json({ message: `Falta el parámetro ${clave}` }, 400);
    }
    switch (ruta) {
      case "/requisiciones-compras/obtenerDetalleRequisicionCompra":
        return this.detalle(Number(query.get("idRequisicionCompra")));
      case "/requisiciones-compras/getRequisicionesComprasFinalizadas": {
        const b = JSON.parse(cuerpo) as Record<string, unknown>;
        if (b.codigoempleado !== "E900" || typeof b.fechaDesde !== "string" || typeof b.fechaHasta !== "string") {
          return json({ message: "Cuerpo incompleto" }, 400);
        }
        return json([]);
      }
      case "/requisiciones-compras/nuevaRequisicionCompra":
        this.nueva = JSON.parse(cuerpo) as Nueva;
        return texto(String(ID_NUEVA));
      case "/requisiciones-compras/cancelarRequisicionCompra": {
        const b = JSON.parse(cuerpo) as { idRequisicionCompra: number; codigoEmpleadoCancela: string };
        // Both the id and the employee must match. Any other request sets the flag to false and is
        // answered "false", still with status 200.
        this.cancelada = b.idRequisicionCompra === ID_NUEVA && b.codigoEmpleadoCancela === "E900";
        return texto(String(this.cancelada));
      }
    }
    return ruta in lecturas ? json(lecturas[ruta]) : json({ message: "No existe" }, 404);
  }

  // The stored requisition as sent, or the listed one.
  private detalle(id: number): Respuesta {
    if (id === 1) return json(requisicion(1));
    const n = this.nueva;
    // Before a create there is nothing to read back, so even the new id is a 404.
    if (id !== ID_NUEVA || !n) return json({ message: "No existe la requisición" }, 404);
    const base = requisicion(ID_NUEVA);
    // The fixed record fills the fields a create request does not send, and the sent values go on
    // top. An id that matches no known type, currency or unit becomes null, so a wrong id shows up
    // when the client reads the requisition back.
    return json({
      ...base,
      tipo: n.idTipoRequisicionCompra === tipo.idTipoRequisicionCompra ? tipo : null,
      montoAproximado: n.montoAproximado,
      moneda: n.idMoneda === moneda.codigomoneda ? moneda : null,
      proveedores: n.proveedores,
      codigoEmpleadoSolicita: n.codigoEmpleadoSolicita,
      codigoempleadoCliente: n.codigoempleadoCliente,
      estaCancelada: this.cancelada,
      listaArchivos: n.listaArchivos.map((a, i) => ({
        idRegistro: i + 1,
        urlArchivo: "ARCHIVO",
        nombreArchivo: a.nombreArchivo,
      })),
      detalleRequisicion: n.detalleProductos.map((l) => ({
        ...base.detalleRequisicion[0],
        cantidadSolicitada: l.cantidadSolicitada,
        unidadMedidaCantidad: l.unidadMedidaCantidad === unidad.idUnidadMedida ? unidad : null,
        descripcion: l.descripcion,
      })),
    });
  }
}
