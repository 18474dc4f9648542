import { UnidadMedidaProvider } from "../../data/providers/unidad-medida/unidad-medida.provider";
import { UnidadMedidaRepository } from "../../data/repositories/unidad-medida/unidad-medida.repository";
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { SetErrorEvent } from "../errores/errores.event";
import { ObtenerListaUnidadesMedidaEvent, UnidadMedidaEvent } from "./unidad-medida.event";
import { UnidadMedidaInitial, UnidadMedidaState } from "./unidad-medida.state";

export const MENSAJE_UNIDADES_MEDIDA_VACIO = "El listado de unidades de medida esta vacio";

/** The app-wide units of measure that the product entry offers; replaced by every load. */
export class UnidadMedidaBloc extends Bloc<UnidadMedidaEvent, UnidadMedidaState> {
  private readonly erroresBloc: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    // One repository for the life of the container; tests pass a fake.
    private readonly repository: Pick<
      UnidadMedidaRepository,
      "obtenerListaUnidadesMedida"
    > = new UnidadMedidaRepository(new UnidadMedidaProvider()),
  ) {
    super(new UnidadMedidaInitial());
    this.erroresBloc = blocs.get(ErroresBloc);
    this.on(ObtenerListaUnidadesMedidaEvent, async (_event, emit) => {
      let listaUnidadesMedida;
      try {
        listaUnidadesMedida = await this.repository.obtenerListaUnidadesMedida();
      } catch (e) {
        await this.erroresBloc.reportarFalla(e);
        return;
      }
      // An empty list is reported, and still replaces the old one: the form then offers no unit.
      if (listaUnidadesMedida.length === 0)
        await this.erroresBloc.add(new SetErrorEvent(MENSAJE_UNIDADES_MEDIDA_VACIO));
      emit(this.state.copyWith({ listaUnidadesMedida }));
    });
  }
}
