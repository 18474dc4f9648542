/*
 * Runs the units of measure bloc against a repository with scripted answers and records the texts
 * that ErroresBloc publishes. Together the cases settle that a successful load replaces the list,
 * even with an empty one, that a failed load keeps it, and that an empty or failed load posts one
 * text while a normal load posts none.
 */
import { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import { unidadMedidaGalonJson, unidadMedidaJson } from "../../test/fixtures/core";
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import { MENSAJE_UNIDADES_MEDIDA_VACIO, UnidadMedidaBloc } from "./unidad-medida.bloc";
import { ObtenerListaUnidadesMedidaEvent } from "./unidad-medida.event";

const unidades = [UnidadMedidaModel.fromJson(unidadMedidaJson()), UnidadMedidaModel.fromJson(unidadMedidaGalonJson())];

/**
 * Each load takes the next entry of respuestas: a list is returned, an Error is thrown. A case
 * must pass as many entries as it makes loads, since an exhausted queue yields undefined instead
 * of a list.
 */
function montar(...respuestas: (UnidadMedidaModel[] | Error)[]) {
  const obtenerListaUnidadesMedida = vi.fn(async () => {
    const respuesta = respuestas.shift()!;
    if (respuesta instanceof Error) throw respuesta;
    return respuesta;
  });
  const blocs = new AppBlocs();
  const textos: string[] = [];
  // Subscribed before the bloc under test exists, so none of the texts it causes can be missed.
  blocs.get(ErroresBloc).subscribe((state) => textos.push(state.mensajeError));
  const bloc = new UnidadMedidaBloc(blocs, { obtenerListaUnidadesMedida });
  return { bloc, textos, obtenerListaUnidadesMedida };
}

describe("UnidadMedidaBloc", () => {
  it("starts empty and replaces the list with each load, without a notice", async () => {
    const { bloc, textos } = montar(unidades, unidades.slice(1));
    expect(bloc.state.listaUnidadesMedida).toEqual([]);

    await bloc.add(new ObtenerListaUnidadesMedidaEvent());
    // Compared by identity: the state holds the very array the repository returned, not a copy.
    expect(bloc.state.listaUnidadesMedida).toBe(unidades);
    await bloc.add(new ObtenerListaUnidadesMedidaEvent());
    expect(bloc.state.listaUnidadesMedida).toEqual([unidades[1]]);
    expect(textos).toEqual([]);
  });

  it("reports an empty list once and still replaces the previous list with it", async () => {
    const { bloc, textos } = montar(unidades, []);
    // Fills the list first, so the empty list expected below cannot be mistaken for the initial
    // state.
    await bloc.add(new ObtenerListaUnidadesMedidaEvent());

    await bloc.add(new ObtenerListaUnidadesMedidaEvent());

    expect(bloc.state.listaUnidadesMedida).toEqual([]);
    expect(textos).toEqual([MENSAJE_UNIDADES_MEDIDA_VACIO]);
    expect(MENSAJE_UNIDADES_MEDIDA_VACIO).toBe("El listado de unidades de medida esta vacio");
  });

  it("keeps the previous list on a failed load and posts the text once", async () => {
    const { bloc, textos, obtenerListaUnidadesMedida } = montar(
      unidades,
      new Error("Ha ocurrido un error: Revise su conexion a internet."),
    );
    await bloc.add(new ObtenerListaUnidadesMedidaEvent());

    await bloc.add(new ObtenerListaUnidadesMedidaEvent());

    expect(bloc.state.listaUnidadesMedida).toBe(unidades);
    expect(textos).toEqual(["Ha ocurrido un error: Revise su conexion a internet."]);
    // The one repository of the container serves every load.
    expect(obtenerListaUnidadesMedida).toHaveBeenCalledTimes(2);
  });
});
