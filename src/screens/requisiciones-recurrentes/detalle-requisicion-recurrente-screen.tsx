/*
 * Loads one recurring requisition by its id and lets the user edit it. The screen starts the
 * requests when it mounts and hands the load status to a wrapper that holds the form. Screen and
 * form ask for the same bloc, so the form needs no props: it reads the loaded values from the
 * state and describes each edit as an event for that bloc. The requested id goes both to the load
 * event and to the wrapper, which ties what is shown to what was asked for.
 */
import { useCallback, useEffect, useMemo } from "react";
import { Box } from "@mui/material";
import { useAppBlocs, useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { DetalleRequisicionRecurrenteBloc } from "../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.bloc";
import {
  AddModificarClienteRequisicionRecurrenteEvent,
  AddModificarDetalleProductosRequisicionRecurrenteEvent,
  AddModificarEstaActivoRequisicionRecurrenteEvent,
  AddModificarFilesRequisicionRecurrenteEvent,
  AddModificarMonedaRequisicionRecurrenteEvent,
  AddModificarMontoAproximadoRequisicionRecurrenteEvent,
  AddModificarProveedoresRequisicionRecurrenteEvent,
  AddModificarTipoRequisicionRecurrenteEvent,
  ModificarRequisicionRecurrenteCompraEvent,
  ObtenerDetalleRequisicionRecurrenteCompraEvent,
  ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent,
} from "../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.event";
import type { DetalleRequisicionRecurrenteState } from "../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.state";
import { EmpleadosBloc } from "../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../blocs/empleados/empleados.event";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { ContenidoConCarga } from "../../widgets/common/contenido-con-carga";
import { Titulo } from "../../widgets/common/titulo";
import { cargarCatalogosRecurrentes, useCopiaDeCatalogosRecurrentes } from "./widgets/cargar-catalogos";
import { FormularioRequisicionRecurrente, type VarianteFormulario } from "./widgets/formulario-requisicion-recurrente";
import { _ModificarSelectorRecurrencia } from "./widgets/selector-recurrencia";

/** The edit form of the loaded template. */
function RequisicionCompraRecurrenteForm() {
  const bloc = useBloc(DetalleRequisicionRecurrenteBloc);
  // Memoised so that the shared form receives the same object on each render while the bloc is
  // unchanged; a new object every time would rerun whatever depends on it.
  const variante = useMemo<VarianteFormulario<DetalleRequisicionRecurrenteState>>(
    () => ({
      bloc,
      esEdicion: true,
      // These functions only build the event for a new value; they do not add it to the bloc.
      tipoRequisicion: (t) => new AddModificarTipoRequisicionRecurrenteEvent(t),
      monto: (m) => new AddModificarMontoAproximadoRequisicionRecurrenteEvent(m),
      moneda: (m) => new AddModificarMonedaRequisicionRecurrenteEvent(m),
      cliente: (c) => new AddModificarClienteRequisicionRecurrenteEvent(c),
      detalle: (d) => new AddModificarDetalleProductosRequisicionRecurrenteEvent(d),
      proveedores: (p) => new AddModificarProveedoresRequisicionRecurrenteEvent(p),
      activo: {
        // The active flag needs both a reader and an event. The create form passes no `activo`, so
        // this pair belongs to editing.
        valor: (s) => s.estaActivo,
        evento: (a) => new AddModificarEstaActivoRequisicionRecurrenteEvent(a),
      },
      // Read from the state when called, so it follows the registration date of the template that
      // was loaded.
      ancla: (s) => s.fechaRegistro,
      // The event carries no values: what gets saved has to be in the bloc's state already, put
      // there by the field events above.
      guardar: () => new ModificarRequisicionRecurrenteCompraEvent(),
      reset: () => new ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent(),
      Selector: _ModificarSelectorRecurrencia,
      textos: { guardar: "GUARDAR", esperando: "ESPERE..." },
    }),
    [bloc],
  );
  return <FormularioRequisicionRecurrente variante={variante} />;
}

export const _RequisicionCompraRecurrenteForm = RequisicionCompraRecurrenteForm;

/**
 * The edit page of one template. Until that template has arrived it shows progress, never
 * another template's values; a failed first load offers to try again.
 */
export function DetalleRequisicionRecurrenteScreen({
  idRequisicionCompraRecurrente,
}: {
  idRequisicionCompraRecurrente: number;
}) {
  const blocs = useAppBlocs();
  const bloc = useBloc(DetalleRequisicionRecurrenteBloc);
  const carga = useBlocState(bloc, (s) => s.carga);
  const copiaDeCatalogos = useCopiaDeCatalogosRecurrentes();

  // Shared by the first load and the retry, so a retry repeats the template request but not the
  // catalogs or the employees. Its identity follows the id: going from template 12 to 15 gives a
  // new function, which runs the effect below again.
  const cargar = useCallback(
    () => void bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(idRequisicionCompraRecurrente)),
    [bloc, idRequisicionCompraRecurrente],
  );

  // None of these requests is awaited, so catalogs, template and employees may arrive in any
  // order.
  useEffect(() => {
    cargarCatalogosRecurrentes(blocs);
    // Empties the file list before the template is requested, so files left from an earlier visit
    // are not carried into this one.
    void bloc.add(new AddModificarFilesRequisicionRecurrenteEvent([]));
    cargar();
    void blocs.get(EmpleadosBloc).add(new GetEmpleadosEvent());
  }, [blocs, bloc, cargar]);

  return (
    <Box>
      <AppBarPaginaHija titulo={`Requisicion de compra recurrente #${idRequisicionCompraRecurrente}`} />
      <Box component="main" sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Modificar requisicion de compras recurrente" />
        <Box sx={{ height: 15 }} />
        <ContenidoConCarga
          carga={carga}
          de={idRequisicionCompraRecurrente}
          textoFalla="No se pudo cargar la requisicion de compra recurrente."
          etiqueta="requisicion recurrente"
          onReintentar={cargar}
          otraCopiaDel={copiaDeCatalogos}
        >
          <RequisicionCompraRecurrenteForm />
        </ContenidoConCarga>
      </Box>
    </Box>
  );
}
