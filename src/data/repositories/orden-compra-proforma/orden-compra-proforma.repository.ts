/*
 * Lists the purchase-order proformas still to be authorized, reads one in detail and rejects one,
 * each by a single provider call. No state is kept between calls, so a list fetched before a
 * rejection does not change and has to be asked for again.
 */
import type { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import type { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import { conTextoDeFalla } from "../../../utils/failure-text";
import { OrdenDeCompraProformaProvider } from "../../providers/orden-compra-proforma/orden-compra-proforma.provider";

/** Pass-through over `OrdenDeCompraProformaProvider`; every failure leaves as its text. */
export class OrdenCompraProformaRepository {
  constructor(private readonly provider: OrdenDeCompraProformaProvider = new OrdenDeCompraProformaProvider()) {}

  getListaOrdenesDeCompraProformaSinAutorizar(): Promise<OrdenDeCompraProforma[]> {
    return conTextoDeFalla(this.provider.getListaOrdenesDeCompraProformaSinAutorizar());
  }

  getDetalleOrdenDeCompraProforma(idOrdenCompraProforma: number): Promise<DetalleOrdenCompraProforma> {
    return conTextoDeFalla(this.provider.getDetalleOrdenDeCompraProforma(idOrdenCompraProforma));
  }

  /**
   * Resolves to the provider's boolean; a `false` is not turned into an error here, so the caller
   * has to look at it.
   */
  recharzarOrdenDeCompraProforma(idOrdenCompraProforma: number): Promise<boolean> {
    return conTextoDeFalla(this.provider.recharzarOrdenDeCompraProforma(idOrdenCompraProforma));
  }
}
