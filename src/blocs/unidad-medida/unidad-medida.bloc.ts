import { UnidadMedidaProvider } from "../../data/providers/unidad-medida/unidad-medida.provider";
import { UnidadMedidaRepository } from "../../data/repositories/unidad-medida/unidad-medida.repository";
import type { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import type { AppBlocs } from "../app-blocs";
import { CatalogoBloc } from "../catalogo.bloc";
import { SetErrorEvent } from "../errores/errores.event";
import { ObtenerListaUnidadesMedidaEvent, type UnidadMedidaEvent } from "./unidad-medida.event";
import { UnidadMedidaInitial, type UnidadMedidaState } from "./unidad-medida.state";

export const MENSAJE_UNIDADES_MEDIDA_VACIO = "El listado de unidades de medida esta vacio";

/** The app-wide units of measure that the product entry offers; replaced by every load. */
export class UnidadMedidaBloc extends CatalogoBloc<UnidadMedidaEvent, UnidadMedidaState, UnidadMedidaModel> {
  constructor(
    blocs: AppBlocs,
    // One repository for the life of the container; tests pass a fake.
    repository: Pick<UnidadMedidaRepository, "obtenerListaUnidadesMedida"> = new UnidadMedidaRepository(
      new UnidadMedidaProvider(),
    ),
  ) {
    super(blocs, new UnidadMedidaInitial(), "listaUnidadesMedida");
    this.onCarga(ObtenerListaUnidadesMedidaEvent, () => repository.obtenerListaUnidadesMedida(), {
      // An empty list is reported, and still replaces the old one: the form then offers no unit.
      alRecibir: async (lista) => {
        if (lista.length === 0) await this.erroresBloc.add(new SetErrorEvent(MENSAJE_UNIDADES_MEDIDA_VACIO));
      },
    });
  }
}
