/*
 * Reads the list of units of measure with a single GET and decodes it against the unit schema. The
 * fetch and the decoder go to conCopia separately, under one fixed key. Axios errors pass through
 * the error manager, while decoding stays outside it.
 */
import { ApiClient } from "../../../config/api-client";
import { decodeList } from "../../../models/decode";
import { unidadMedidaModelSchema, type UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

/** The units of measure under "/unidades-medida/". */
export class UnidadMedidaProvider {
  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  async obtenerListaUnidadesMedida(): Promise<UnidadMedidaModel[]> {
    return conCopia(
      "unidades-medida",
      () =>
        cuerpoDeRespuesta(
          ApiClient.getInstance().http.get<unknown>("/unidades-medida/obtenerListaUnidadesMedida"),
          this.customErrorManager,
        ),
      (data) => decodeList("UnidadMedidaModel", unidadMedidaModelSchema, data),
    );
  }
}
