import { CoreProvider } from "../../data/providers/core/core.provider";
import { CoreRepository } from "../../data/repositories/core/core.repository";
import type { Proveedor } from "../../models/core/proveedor";
import type { AppBlocs } from "../app-blocs";
import { CatalogoBloc } from "../catalogo.bloc";
import { GetProveedoresEvent, type ProveedoresEvent } from "./proveedores.event";
import { ProveedoresInitial, type ProveedoresState } from "./proveedores.state";

/** The app-wide suppliers list that the requisition forms offer; replaced by every load. */
export class ProveedoresBloc extends CatalogoBloc<ProveedoresEvent, ProveedoresState, Proveedor> {
  constructor(
    blocs: AppBlocs,
    // A fresh repository over a fresh provider for every load; tests pass a fake.
    crearRepositorio: () => Pick<CoreRepository, "getProveedores"> = () => new CoreRepository(new CoreProvider()),
  ) {
    super(blocs, new ProveedoresInitial(), "proveedores");
    this.onCarga(GetProveedoresEvent, () => crearRepositorio().getProveedores(), { anunciarInicio: true });
  }
}
