/*
 * Sends the requisitions area's requests and turns each answer into models or a boolean. Reads go
 * through conCopia with a key, a request callback and a decoder. Writes go straight to the server,
 * ask for the answer as text and have it read strictly, so an unexpected text throws instead of
 * passing for false. The private get and post are the common exit to the HTTP client and give
 * failures to one error manager. Where an operation needs the acting employee and takes no
 * argument for it, the code comes from the session.
 */
import type { AxiosRequestConfig } from "axios";
import { ApiClient } from "../../../config/api-client";
import { tipoRequisicionCompraSchema, type TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { decodeList } from "../../../models/decode";
import { decodeListComprobada } from "../../../models/decode-lista";
import type { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import {
  RequisicionOrdenCompra,
  requisicionOrdenCompraSchema,
} from "../../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../../services/login-sesion.service";
import { validarListaRequisicionOrdenCompra } from "../../../models/validadores-listas.generado";
import { LoggerSingleton } from "../../../utils/logger";
import { leerRespuestaBooleana, leerRespuestaEntera, RESPUESTA_TEXTO } from "../answers";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";
import {
  cuerpoActualizarRequisicion,
  cuerpoNuevaRequisicion,
  type NuevaRequisicion,
  type RequisicionModificada,
} from "./cuerpos-requisicion";

const BASE = "/requisiciones-compras";

/** One chosen offer of the quotation selection (the fields of `SeleccionCotizacion` that are sent). */
export interface CotizacionSeleccionada {
  idDetalleCotizacion: number;
  cantidadAutorizada: number;
  /**
   * Null is sent as null when there is no reason; the key is not left out.
   */
  motivoSeleccion: string | null;
}

/**
 * Shared by the three requisition lists, so they accept and refuse the same data. One element that
 * does not decode fails the whole list.
 */
const decodificarRequisiciones = (data: unknown) =>
  decodeListComprobada(
    "RequisicionOrdenCompra",
    requisicionOrdenCompraSchema,
    validarListaRequisicionOrdenCompra,
    data,
  );

/** Every request of the requisitions area: paths, bodies and the form of each answer. */
export class RequisicionComprasProvider {
  constructor(
    private readonly loggerSingleton: LoggerSingleton = LoggerSingleton.getInstance(),
    private readonly loginSession: LoginSession = LoginSession.getInstance(),
    private readonly customErrorManager: CustomErrorManager = new CustomErrorManager(),
  ) {}

  async getRequisicionesCompras(): Promise<RequisicionOrdenCompra[]> {
    return conCopia(
      "requisiciones-en-curso",
      () => this.get(`${BASE}/getRequisicionesCompras/${this.codigoEmpleadoEnRuta()}`),
      decodificarRequisiciones,
    );
  }

  async getRequisicionesComprasPorAutorizar(): Promise<RequisicionOrdenCompra[]> {
    return conCopia(
      "requisiciones-por-autorizar",
      () => this.get(`${BASE}/getRequisicionesComprasPorAutorizar/${this.codigoEmpleadoEnRuta()}`),
      decodificarRequisiciones,
    );
  }

  async getRequisicionesComprasFinalizadas(fechaDesde: string, fechaHasta: string): Promise<RequisicionOrdenCompra[]> {
    // Kept per range of days: a copy of other days would not be the list the pickers show.
    return conCopia(
      `requisiciones-finalizadas:${fechaDesde.slice(0, 10)}:${fechaHasta.slice(0, 10)}`,
      () =>
        this.post(`${BASE}/getRequisicionesComprasFinalizadas`, {
          codigoempleado: this.loginSession.codigoempleado,
          fechaDesde,
          fechaHasta,
        }),
      decodificarRequisiciones,
    );
  }

  async getDetalleRequisicionCompra(idRequisicionCompra: number): Promise<RequisicionOrdenCompra> {
    // One key per requisition, such as "requisicion:1045", keeps details of different requisitions
    // apart.
    return conCopia(
      `requisicion:${idRequisicionCompra}`,
      () => this.get(`${BASE}/obtenerDetalleRequisicionCompra`, { params: { idRequisicionCompra } }),
      (data) => RequisicionOrdenCompra.fromJson(data),
    );
  }

  async getTiposRequisicionesCompras(): Promise<TipoRequisicionCompra[]> {
    return conCopia(
      "tipos-requisicion",
      () => this.get(`${BASE}/getTiposRequisicionesCompras`),
      (data) => decodeList("TipoRequisicionCompra", tipoRequisicionCompraSchema, data),
    );
  }

  /** True when the back end answers with the stored requisition's number (greater than 0). */
  async nuevaRequisicionCompra(nueva: NuevaRequisicion): Promise<boolean> {
    const data = await this.post(`${BASE}/nuevaRequisicionCompra`, cuerpoNuevaRequisicion(nueva), RESPUESTA_TEXTO);
    // "15" gives true, "0" and "-4" give false, and a text such as "1.5" throws before the
    // comparison.
    return leerRespuestaEntera("nuevaRequisicionCompra", data) > 0;
  }

  async actualizarRequisicionCompra(modificada: RequisicionModificada): Promise<boolean> {
    // The name serves as the last path segment and as the label in the error text, so it must
    // match the endpoint exactly.
    return this.postBooleano("actualizarRequisicionCompra", cuerpoActualizarRequisicion(modificada));
  }

  async cancelarRequisicionCompra(idRequisicionCompra: number): Promise<boolean> {
    return this.postBooleano("cancelarRequisicionCompra", {
      idRequisicionCompra,
      codigoEmpleadoCancela: this.loginSession.codigoempleado,
    });
  }

  async autorizarRequisicionCompra(autorizacion: RequisicionCompraAutorizacion): Promise<boolean> {
    // Sent as JSON text made here; the explicit type keeps axios from sending it as text/plain.
    return this.postBooleano("autorizarRequisicionCompra", JSON.stringify(autorizacion.toJson()), {
      headers: { "Content-Type": "application/json" },
    });
  }

  async anularRequisicionCompraDetalle(idDetalle: number, anulado: boolean): Promise<boolean> {
    return this.postBooleano("anularRequisicionCompraDetalle", {
      idDetalle,
      anulado,
      codigoempleadoAnulo: this.loginSession.codigoempleado,
    });
  }

  async udpRequisicionCompraDetalle(detalle: RequisicionCompraDetalle): Promise<boolean> {
    // Sends the line's full encoding with its nested records, unlike creating or updating a
    // requisition, where lines are reduced to five fields.
    return this.postBooleano("udpRequisicionCompraDetalle", detalle.toJson());
  }

  async udpCotizacionDetalle(idDetalleCotizacion: number, renegociarPrecio: boolean): Promise<boolean> {
    return this.postBooleano("udpCotizacionDetalle", { idDetalleCotizacion, renegociarPrecio });
  }

  async seleccionarCotizacion(
    listaDetalleCotizaciones: readonly CotizacionSeleccionada[],
    codigoEmpleadoAutoriza: string,
  ): Promise<boolean> {
    // Written out instead of using postBooleano because the raw answer is logged between the
    // request and its reading.
    const data = await this.post(
      `${BASE}/seleccionarCotizacion`,
      {
        listaDetalleCotizaciones: listaDetalleCotizaciones.map((linea) => ({
          idDetalleCotizacion: linea.idDetalleCotizacion,
          cantidadAutorizada: linea.cantidadAutorizada,
          motivoSeleccion: linea.motivoSeleccion,
        })),
        codigoEmpleadoAutoriza,
      },
      RESPUESTA_TEXTO,
    );
    // Logged before it is read, so an answer that makes the next line throw still appears in the
    // log.
    this.loggerSingleton.logger.debug(`seleccionarCotizacion Response: ${String(data)}`);
    return leerRespuestaBooleana("seleccionarCotizacion", data);
  }

  // The code comes from the token; encoded so that it can only ever be one path segment.
  private codigoEmpleadoEnRuta(): string {
    // A code such as "E 7/2" becomes "E%207%2F2"; without the encoding its slash would start a new
    // segment.
    return encodeURIComponent(this.loginSession.codigoempleado);
  }

  private async postBooleano(operacion: string, body: unknown, config: AxiosRequestConfig = {}): Promise<boolean> {
    // The caller's config is spread last, so it can add headers, and a key it shares with the text
    // settings would replace theirs.
    const data = await this.post(`${BASE}/${operacion}`, body, { ...RESPUESTA_TEXTO, ...config });
    return leerRespuestaBooleana(operacion, data);
  }

  private get(path: string, config?: AxiosRequestConfig): Promise<unknown> {
    // The client is looked up on each call and not stored in the provider.
    return cuerpoDeRespuesta(ApiClient.getInstance().http.get<unknown>(path, config), this.customErrorManager);
  }

  private post(path: string, body: unknown, config?: AxiosRequestConfig): Promise<unknown> {
    return cuerpoDeRespuesta(ApiClient.getInstance().http.post<unknown>(path, body, config), this.customErrorManager);
  }
}
