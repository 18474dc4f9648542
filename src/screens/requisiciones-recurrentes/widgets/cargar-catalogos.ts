/*
 * Starts the catalog requests the recurring forms depend on and works out how old the catalogs on
 * screen may be. Loading puts five events on four blocs and returns at once, so a form can be
 * drawn before its catalogs have arrived. The hook then joins the date of the shared requisition
 * catalogs with two dates held in ConfRecurrenciaBloc's state.
 */
import { useBloc, type AppBlocs } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { ConfRecurrenciaBloc } from "../../../blocs/conf-recurrencia/conf-recurrencia.bloc";
import {
  ObtenerListaDiasDeLaSemana,
  ObtenerListaTiposRecurrencias,
} from "../../../blocs/conf-recurrencia/conf-recurrencia.event";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { GetMonedasEvent } from "../../../blocs/monedas/monedas.event";
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { GetProveedoresEvent } from "../../../blocs/proveedores/proveedores.event";
import { TiposRequisicionBloc } from "../../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { GetTiposRequisicionEvent } from "../../../blocs/tipos-requisicion/tipos-requisicion.event";
import { useCopiaDeCatalogosRequisicion } from "../../../widgets/common/copia-de-catalogos";
import { copiaMasAntigua } from "../../../widgets/common/linea-sin-conexion";

/** The catalogs both recurring forms load first when they are built, in their order. */
export function cargarCatalogosRecurrentes(blocs: AppBlocs): void {
  void blocs.get(TiposRequisicionBloc).add(new GetTiposRequisicionEvent());
  void blocs.get(MonedasBloc).add(new GetMonedasEvent());
  void blocs.get(ProveedoresBloc).add(new GetProveedoresEvent());
  // Both recurrence lists live in this one bloc, each behind its own event; the dropped promises
  // mean the caller gets no signal when a list is there.
  void blocs.get(ConfRecurrenciaBloc).add(new ObtenerListaTiposRecurrencias());
  void blocs.get(ConfRecurrenciaBloc).add(new ObtenerListaDiasDeLaSemana());
}

/** When the oldest catalog of a recurring form on screen was kept, if any comes from the phone's copy. */
export function useCopiaDeCatalogosRecurrentes(): Date | null {
  const conf = useBloc(ConfRecurrenciaBloc);
  // The hooks run inside the array literal, so they must stay unconditional and in this order on
  // each render, as React requires.
  return copiaMasAntigua([
    useCopiaDeCatalogosRequisicion(),
    useBlocState(conf, (s) => s.copiaTiposRecurrenciaDel),
    useBlocState(conf, (s) => s.copiaDiasDeLaSemanaDel),
  ]);
}
