/*
 * Loads two fixed catalogs from one base path. Both loads hand conCopia a request and a decoder;
 * the decoder reads the fresh answer, or the kept copy when no answer comes.
 */
import { ApiClient } from "../../../config/api-client";
import { diasSemanaModelSchema, type DiasSemanaModel } from "../../../models/conf-recurrencia/dias-semana-model";
import { tiposRecurrenciaSchema, type TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { decodeList } from "../../../models/decode";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

/** The recurrence catalogs (types and week days), under "/configuracion-recurrencia". */
export class ConfRecurrenciaProvider {
  /**
   * Holds no slashes; get puts one in front, and the operation brings the next.
   */
  readonly base = "configuracion-recurrencia";

  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  /**
   * The decoder also reads copies kept earlier, so a stricter schema makes conCopia discard those
   * that no longer fit.
   */
  async obtenerListaDiasDeLaSemana(): Promise<DiasSemanaModel[]> {
    return conCopia(
      "dias-semana",
      () => this.get("/obtenerListaDiasSemanas"),
      (data) => decodeList("DiasSemanaModel", diasSemanaModelSchema, data),
    );
  }

  async obtenerListaTiposRecurrencia(): Promise<TiposRecurrencia[]> {
    return conCopia(
      "tipos-recurrencia",
      () => this.get("/obtenerListaTiposRecurrencia"),
      (data) => decodeList("TiposRecurrencia", tiposRecurrenciaSchema, data),
    );
  }

  /**
   * Passes failures through the error manager, which produces the FallaDeConexion that conCopia
   * needs before it looks for a copy.
   */
  private get(operacion: string): Promise<unknown> {
    return cuerpoDeRespuesta(
      ApiClient.getInstance().http.get<unknown>(`/${this.base}${operacion}`),
      this.customErrorManager,
    );
  }
}
