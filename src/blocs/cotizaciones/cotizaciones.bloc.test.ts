/*
 * Checks that the quotations come out of the requisition's detail and that a failed load leaves
 * them in place. The repository is a one-method mock, passed through the bloc's factory argument.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { CotizacionesBloc } from "./cotizaciones.bloc";
import { GetCotizacionesEvent } from "./cotizaciones.event";

describe("GetCotizacionesEvent", () => {
  it("loads the quotations of the requisition's detail, and reports a failure", async () => {
    const detalle = RequisicionOrdenCompra.fromJson(requisicionJson());
    // The first request gets the detail, the second is refused.
    const get = vi.fn().mockResolvedValueOnce(detalle).mockRejectedValueOnce(new Error("No existe"));
    const blocs = new AppBlocs();
    const bloc = new CotizacionesBloc(
      blocs,
      () => ({ getDetalleRequisicionCompra: get }) as unknown as RequisicionComprasRepository,
    );
    await bloc.add(new GetCotizacionesEvent(1045));
    expect(get).toHaveBeenCalledWith(1045);
    // 77 and 78 are the quotations inside the fixture's requisition.
    expect(bloc.state.cotizaciones.map((c) => c.idCotizacion)).toEqual([77, 78]);
    await bloc.add(new GetCotizacionesEvent(9));
    // The failure emits no new list, so the two quotations already loaded remain while the text
    // goes to `ErroresBloc`.
    expect(bloc.state.cotizaciones).toHaveLength(2);
    expect(blocs.get(ErroresBloc).state.mensajeError).toBe("No existe");
  });
});
