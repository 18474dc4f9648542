import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { Moneda } from "../../models/core/moneda";
import type { AppBlocs } from "../app-blocs";
import { CatalogoBloc } from "../catalogo.bloc";
import { GetMonedasEvent, type MonedasEvent } from "./monedas.event";
import { MonedasInitial, type MonedasState } from "./monedas.state";

/** The app-wide currencies list that the requisition forms offer; replaced by every load. */
export class MonedasBloc extends CatalogoBloc<MonedasEvent, MonedasState, Moneda> {
  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getMonedas"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(blocs, new MonedasInitial(), "monedas");
    this.onCarga(GetMonedasEvent, () => crearRepositorio().getMonedas(), { anunciarInicio: true });
  }
}
