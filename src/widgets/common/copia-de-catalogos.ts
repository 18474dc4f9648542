/*
 * Picks the `copiaDel` date out of the state of five catalog blocs and reduces the five to a
 * single one, which a form can hand to its offline line.
 */
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { EmpleadosBloc } from "../../blocs/empleados/empleados.bloc";
import { MonedasBloc } from "../../blocs/monedas/monedas.bloc";
import { ProveedoresBloc } from "../../blocs/proveedores/proveedores.bloc";
import { TiposRequisicionBloc } from "../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { UnidadMedidaBloc } from "../../blocs/unidad-medida/unidad-medida.bloc";
import { copiaMasAntigua } from "./linea-sin-conexion";

/** When the oldest catalog of a requisition form on screen was kept, if any comes from the phone's copy. */
export function useCopiaDeCatalogosRequisicion(): Date | null {
  // The hooks run while the array is built, so the five calls must stay unconditional and in the
  // same order on each render.
  return copiaMasAntigua([
    useBlocState(useBloc(TiposRequisicionBloc), (s) => s.copiaDel),
    useBlocState(useBloc(EmpleadosBloc), (s) => s.copiaDel),
    useBlocState(useBloc(MonedasBloc), (s) => s.copiaDel),
    useBlocState(useBloc(ProveedoresBloc), (s) => s.copiaDel),
    useBlocState(useBloc(UnidadMedidaBloc), (s) => s.copiaDel),
  ]);
}
