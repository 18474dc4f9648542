/*
 * Creates, edits and reads recurring templates over HTTP. The two writes build their bodies from
 * one shared block plus their own keys and go through `post`; the two reads hand conCopia a key, a
 * fetch through `get` and a decoder. Both helpers end in cuerpoDeRespuesta, which passes Axios
 * errors to the error manager. Decoding comes after that step, so its errors keep their own text.
 */
import type { AxiosRequestConfig } from "axios";
import { ApiClient } from "../../../config/api-client";
import { decodeList } from "../../../models/decode";
import type { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { GuardarRequisicionRecurrenteResponseModel } from "../../../models/requisiciones-recurrentes/guardar-requisicion-recurrente-response-model";
import {
  RequisicionCompraRecurrente,
  requisicionCompraRecurrenteSchema,
} from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { LoginSession } from "../../../services/login-sesion.service";
import { leerRespuestaBooleana, RESPUESTA_TEXTO } from "../answers";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { detalleProductoBody } from "../requisicion-compras/detalle-producto-body";
import { cuerpoDeRespuesta } from "../transporte";

/** The header, lines and recurrence of a template, as both the create and the edit request send them. */
export interface DatosRequisicionRecurrente {
  idTipoRequisicion: number;
  montoAproximado: number;
  idMoneda: number;
  detalleProductos: readonly RequisicionCompraDetalle[];
  listaProveedores: readonly string[];
  idTipoRecurrencia: number;
  intervaloEntreRecurrencia: number;
  /** In the order the user ticked them. */
  diasDeSemana: readonly number[];
  fechasDelMes: readonly number[];
  /**
   * The client's employee code, not that of the person signed in, which is read from the session.
   * It stays out of `cabecera` because each body places it after its own keys.
   */
  codigoempleadoCliente: string;
}

/**
 * Only creation takes files; the edit type has no such field, so an edit request carries none.
 */
export interface NuevaRequisicionRecurrente extends DatosRequisicionRecurrente {
  archivos: readonly RequisicionCompraArchivo[];
}

export interface RequisicionRecurrenteModificada extends DatosRequisicionRecurrente {
  idRequisicionCompraRecurrente: number;
  /** The template's active flag. */
  estado: boolean;
}

/** Requests of the recurring templates, under "/requisiciones-recurrentes". */
export class RequisicionesRecurrentesProvider {
  /**
   * Has no slashes of its own: `get` and `post` put one in front, and each operation must begin
   * with one, giving for example "/requisiciones-recurrentes/editarRequisicionRecurrente".
   */
  readonly base = "requisiciones-recurrentes";

  /**
   * Both collaborators can be replaced. The employee code is read from the session at each write
   * rather than stored here, so one provider follows later changes to that session object.
   */
  constructor(
    private readonly customErrorManager: CustomErrorManager = new CustomErrorManager(),
    private readonly loginSession: LoginSession = LoginSession.getInstance(),
  ) {}

  async guardarRequisicionRecurrente(
    datos: NuevaRequisicionRecurrente,
  ): Promise<GuardarRequisicionRecurrenteResponseModel> {
    // The spread comes first because the tests compare the body as text, where key order counts.
    const data = await this.post("/nuevaRequisicionRecurrente", {
      ...this.cabecera(datos),
      archivos: datos.archivos.map((a) => a.toJson()),
      codigoEmpleadoRegistra: this.loginSession.codigoempleado,
      codigoempleadoCliente: datos.codigoempleadoCliente,
    });
    // Runs outside `post`, so an answer of the wrong shape rejects with the decoder's error and
    // not with a transport message.
    return GuardarRequisicionRecurrenteResponseModel.fromJson(data);
  }

  /**
   * Resolves to the server's yes or no. The body is requested as text and then read strictly:
   * "true" and "false" become booleans, while "True", "1" or an empty body reject with a
   * DecodingError.
   */
  async modificarRequisicionRecurrente(datos: RequisicionRecurrenteModificada): Promise<boolean> {
    const data = await this.post(
      "/editarRequisicionRecurrente",
      {
        idRequisicionCompraRecurrente: datos.idRequisicionCompraRecurrente,
        ...this.cabecera(datos),
        codigoEmpleadoRegistra: this.loginSession.codigoempleado,
        estado: datos.estado,
        codigoempleadoCliente: datos.codigoempleadoCliente,
      },
      RESPUESTA_TEXTO,
    );
    return leerRespuestaBooleana("editarRequisicionRecurrente", data);
  }

  /**
   * The id is part of the key, so template 12 uses "requisicion-recurrente:12" and can't be mixed
   * up with another template or with the list.
   */
  async obtenerDetalleRequisicionRecurrente(
    idRequisicionCompraRecurrente: number,
  ): Promise<RequisicionCompraRecurrente> {
    // The back end's query key is spelt "Requisition".
    return conCopia(
      `requisicion-recurrente:${idRequisicionCompraRecurrente}`,
      () =>
        this.get("/obtenerDetalleRequisicionRecurrente", {
          params: { idRequisitionCompraRecurrente: idRequisicionCompraRecurrente },
        }),
      (data) => RequisicionCompraRecurrente.fromJson(data),
    );
  }

  /**
   * The fetch and the decoder are passed separately. A single row that doesn't match the schema
   * rejects the whole list, and the error names the row's index and field.
   */
  async obtenerListaRequisicionesRecurrentes(): Promise<RequisicionCompraRecurrente[]> {
    return conCopia(
      "requisiciones-recurrentes",
      () => this.get("/obtenerListaRequisicionRecurrentes"),
      (data) => decodeList("RequisicionCompraRecurrente", requisicionCompraRecurrenteSchema, data),
    );
  }

  // The keys both bodies share, from the type to the dates, in the body's order.
  private cabecera(datos: DatosRequisicionRecurrente) {
    // Leaves out the template id, the files, the active flag and both employee codes, since the
    // two bodies differ there or place them elsewhere. Days and dates go out in the order given,
    // so [4,1] isn't sorted.
    return {
      idTipoRequisicion: datos.idTipoRequisicion,
      montoAproximado: datos.montoAproximado,
      idMoneda: datos.idMoneda,
      detalleProductos: datos.detalleProductos.map(detalleProductoBody),
      listaProveedores: datos.listaProveedores,
      idTipoRecurrencia: datos.idTipoRecurrencia,
      intervaloEntreRecurrencia: datos.intervaloEntreRecurrencia,
      diasDeSemana: datos.diasDeSemana,
      fechasDelMes: datos.fechasDelMes,
    };
  }

  private get(operacion: string, config?: AxiosRequestConfig): Promise<unknown> {
    return cuerpoDeRespuesta(
      ApiClient.getInstance().http.get<unknown>(`/${this.base}${operacion}`, config),
      this.customErrorManager,
    );
  }

  /**
   * `config` is last and optional: only the edit request passes one, to have its answer read as
   * text.
   */
  private post(operacion: string, body: unknown, config?: AxiosRequestConfig): Promise<unknown> {
    return cuerpoDeRespuesta(
      ApiClient.getInstance().http.post<unknown>(`/${this.base}${operacion}`, body, config),
      this.customErrorManager,
    );
  }
}
