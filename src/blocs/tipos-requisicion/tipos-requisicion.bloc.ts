import { RequisicionComprasProvider } from "../../data/providers/requisicion-compras/requisicion-compras.provider";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import type { AppBlocs } from "../app-blocs";
import { CatalogoBloc } from "../catalogo.bloc";
import { GetTiposRequisicionEvent, type TiposRequisicionEvent } from "./tipos-requisicion.event";
import { TiposRequisicionInitial, type TiposRequisicionState } from "./tipos-requisicion.state";

/** The app-wide requisition types list that the requisition forms offer; replaced by every load. */
export class TiposRequisicionBloc extends CatalogoBloc<
  TiposRequisicionEvent,
  TiposRequisicionState,
  TipoRequisicionCompra
> {
  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<RequisicionComprasRepository, "getTiposRequisicionesCompras"> = () =>
      new RequisicionComprasRepository(new RequisicionComprasProvider()),
  ) {
    super(blocs, new TiposRequisicionInitial(), "tiposRequisicionesCompra");
    this.onCarga(GetTiposRequisicionEvent, () => crearRepositorio().getTiposRequisicionesCompras(), {
      anunciarInicio: true,
    });
  }
}
