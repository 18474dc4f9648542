import { ApiClient } from "../../../config/api-client";
import { decodeList } from "../../../models/decode";
import { unidadMedidaModelSchema, type UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { CustomErrorManager } from "../custom-error-manager";

/** The units of measure under "/unidades-medida/". */
export class UnidadMedidaProvider {
  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  async obtenerListaUnidadesMedida(): Promise<UnidadMedidaModel[]> {
    let data: unknown;
    try {
      data = (await ApiClient.getInstance().http.get<unknown>("/unidades-medida/obtenerListaUnidadesMedida")).data;
    } catch (e) {
      this.customErrorManager.manipulateError(e);
    }
    // Outside the try: a decoding failure keeps its own text.
    return decodeList("UnidadMedidaModel", unidadMedidaModelSchema, data);
  }
}
