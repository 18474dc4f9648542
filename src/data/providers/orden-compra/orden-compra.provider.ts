/*
 * Turns an approved proforma order into a purchase order with one POST and returns the whole
 * number the server answers with. The approving employee is passed in by the caller, not read from
 * the session.
 */
import { ApiClient } from "../../../config/api-client";
import { leerRespuestaEntera, RESPUESTA_TEXTO } from "../answers";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

/** Purchase orders: approving a proforma order creates one from it. */
export class OrdenDeCompraProvider {
  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  /** The created purchase order's number. */
  async crearOrdenCompraDesdeOrdenCompraProforma(
    idOrdenCompraProforma: number,
    codigoEmpleadoAutoriza: string,
  ): Promise<number> {
    const data = await cuerpoDeRespuesta(
      ApiClient.getInstance().http.post<unknown>(
        "/orden-compra/crearOrdenCompraDesdeOrdenCompraProforma",
        { idOrdenCompraProforma, codigoEmpleadoAutoriza },
        RESPUESTA_TEXTO,
      ),
      this.customErrorManager,
    );
    // The answer was requested as text, so this reader does the conversion to a number.
    return leerRespuestaEntera("crearOrdenCompraDesdeOrdenCompraProforma", data);
  }
}
