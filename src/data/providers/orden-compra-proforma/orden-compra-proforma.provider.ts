/*
 * Reads the proforma orders of the employee in the session and rejects one by its id. Both reads
 * hand conCopia a key, a request callback and a decoder, so the raw answer becomes models in one
 * step. The rejection skips that path and has its text answer read as a boolean. The requests of
 * both kinds go through the private get, which passes failures to one error manager.
 */
import type { AxiosRequestConfig } from "axios";
import { ApiClient } from "../../../config/api-client";
import { decodeList } from "../../../models/decode";
import { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import {
  ordenDeCompraProformaSchema,
  type OrdenDeCompraProforma,
} from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import { LoginSession } from "../../../services/login-sesion.service";
import { leerRespuestaBooleana, RESPUESTA_TEXTO } from "../answers";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

const BASE = "/orden-compra-proforma";

/** The proforma orders waiting for the signed-in employee: list, detail and rejection. */
export class OrdenDeCompraProformaProvider {
  constructor(
    private readonly loginSession: LoginSession = LoginSession.getInstance(),
    private readonly customErrorManager: CustomErrorManager = new CustomErrorManager(),
  ) {}

  async getListaOrdenesDeCompraProformaSinAutorizar(): Promise<OrdenDeCompraProforma[]> {
    // The employee code is read inside the callback, so it is the session's value when the request
    // is built.
    return conCopia(
      "ordenes-proforma",
      () =>
        this.get(`${BASE}/obtenerListaOrdenesSinAutorizar`, {
          params: { codigoEmpleado: this.loginSession.codigoempleado },
        }),
      (data) => decodeList("OrdenDeCompraProforma", ordenDeCompraProformaSchema, data),
    );
  }

  async getDetalleOrdenDeCompraProforma(idOrdenCompraProforma: number): Promise<DetalleOrdenCompraProforma> {
    // The id is part of the key, so order 12 is kept under "orden-proforma:12", apart from other
    // orders.
    return conCopia(
      `orden-proforma:${idOrdenCompraProforma}`,
      () => this.get(`${BASE}/obtenerDetalleOrdenCompraProforma`, { params: { idOrdenCompraProforma } }),
      (data) => DetalleOrdenCompraProforma.fromJson(data),
    );
  }

  async recharzarOrdenDeCompraProforma(idOrdenCompraProforma: number): Promise<boolean> {
    const data = await this.get(`${BASE}/rechazarOrdenCompraProforma`, {
      ...RESPUESTA_TEXTO,
      params: { idOrdenCompraProforma },
    });
    // The name given here is the endpoint's spelling, not the method's.
    return leerRespuestaBooleana("rechazarOrdenCompraProforma", data);
  }

  private get(path: string, config: AxiosRequestConfig): Promise<unknown> {
    return cuerpoDeRespuesta(ApiClient.getInstance().http.get<unknown>(path, config), this.customErrorManager);
  }
}
