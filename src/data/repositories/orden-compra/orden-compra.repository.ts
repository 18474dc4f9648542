/*
 * Creates a purchase order out of a proforma through one provider call. The proforma's id and the
 * authorizing employee's code go on unchecked, in that order, and the provider's number comes back
 * as the result.
 */
import { conTextoDeFalla } from "../../../utils/failure-text";
import { OrdenDeCompraProvider } from "../../providers/orden-compra/orden-compra.provider";

/** Pass-through over `OrdenDeCompraProvider`; every failure leaves as its text. */
export class OrdenCompraRepository {
  constructor(private readonly provider: OrdenDeCompraProvider = new OrdenDeCompraProvider()) {}

  crearOrdenCompraDesdeOrdenCompraProforma(
    idOrdenCompraProforma: number,
    codigoEmpleadoAutoriza: string,
  ): Promise<number> {
    return conTextoDeFalla(
      this.provider.crearOrdenCompraDesdeOrdenCompraProforma(idOrdenCompraProforma, codigoEmpleadoAutoriza),
    );
  }
}
