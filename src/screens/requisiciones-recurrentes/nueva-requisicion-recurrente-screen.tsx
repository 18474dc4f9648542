/*
 * Creates a recurring requisition, either from blank or from a saved draft. The screen first
 * resets the bloc, then loads the open draft if there is one, and only then mounts the form. The
 * form sends each field edit to that bloc as an event and saves from its state. When a draft may
 * already have been sent, saving first goes through a confirmation that compares it with the
 * refreshed recurring list.
 */
import { useEffect, useMemo, useState } from "react";
import { Box } from "@mui/material";
import { useAppBlocs, useBloc } from "../../blocs/app-blocs";
import { EmpleadosBloc } from "../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../blocs/empleados/empleados.event";
import {
  posibleDuplicadoRecurrente,
  preguntaPosibleDuplicadoRecurrente,
} from "../../blocs/borradores/posible-duplicado";
import { ListaRequisicionesRecurrentesBloc } from "../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.bloc";
import { ObtenerListaRequisicionesRecurrentes } from "../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.event";
import { NuevaRequisicionRecurrenteBloc } from "../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import {
  AddClienteRequisicionRecurrenteEvent,
  AddDetalleProductosRequisicionRecurrenteEvent,
  AddFilesRequisicionRecurrenteEvent,
  AddMonedaRequisicionRecurrenteEvent,
  AddMontoAproximadoRequisicionRecurrenteEvent,
  AddProveedoresRequisicionRecurrenteEvent,
  AddTipoRequisicionRecurrenteEvent,
  CargarBorradorRequisicionRecurrenteEvent,
  IngresarRequisicionRecurrenteCompraEvent,
  ResetRegistroExitosoRequisicionRecurrenteCompraEvent,
} from "../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.event";
import type { NuevaRequisicionRecurrenteState } from "../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.state";
import { AppBarPaginaHija } from "../../widgets/common/app-bar-pagina-hija";
import { useBorradorAbierto } from "../../widgets/common/borradores/use-borrador-abierto";
import { LineaSinConexion, SEPARACION_FORMULARIO } from "../../widgets/common/linea-sin-conexion";
import { useConfirmarReenvio } from "../../widgets/common/borradores/use-confirmar-reenvio";
import { Titulo } from "../../widgets/common/titulo";
import { cargarCatalogosRecurrentes, useCopiaDeCatalogosRecurrentes } from "./widgets/cargar-catalogos";
import { FormularioRequisicionRecurrente, type VarianteFormulario } from "./widgets/formulario-requisicion-recurrente";
import { _SelectorRecurrencia } from "./widgets/selector-recurrencia";

/** The create form: its catalogs load when it is built. */
function RequisicionCompraRecurrenteForm() {
  const blocs = useAppBlocs();
  const bloc = useBloc(NuevaRequisicionRecurrenteBloc);
  const listaBloc = useBloc(ListaRequisicionesRecurrentesBloc);
  const { confirmar, dialogo } = useConfirmarReenvio();
  // A draft's values (its files too) are in the container before the form is built.
  const [desdeBorrador] = useState(() => bloc.state.idBorrador !== null);
  // `desdeBorrador` is fixed at mount by the state initialiser, so a later change of `idBorrador`
  // does not rerun this effect and empty the files in the middle of editing.
  useEffect(() => {
    cargarCatalogosRecurrentes(blocs);
    // Only a blank start clears the files; doing it for a draft would drop the ones just loaded
    // with it.
    if (!desdeBorrador) void bloc.add(new AddFilesRequisicionRecurrenteEvent([]));
    void blocs.get(EmpleadosBloc).add(new GetEmpleadosEvent());
  }, [blocs, bloc, desdeBorrador]);
  // `confirmar` is a dependency, so this object stays the same between renders only as long as the
  // hook returns the same function.
  const variante = useMemo<VarianteFormulario<NuevaRequisicionRecurrenteState>>(
    () => ({
      bloc,
      esEdicion: false,
      desdeBorrador,
      tipoRequisicion: (t) => new AddTipoRequisicionRecurrenteEvent(t),
      monto: (m) => new AddMontoAproximadoRequisicionRecurrenteEvent(m),
      moneda: (m) => new AddMonedaRequisicionRecurrenteEvent(m),
      cliente: (c) => new AddClienteRequisicionRecurrenteEvent(c),
      detalle: (d) => new AddDetalleProductosRequisicionRecurrenteEvent(d),
      proveedores: (p) => new AddProveedoresRequisicionRecurrenteEvent(p),
      // Files can be changed through this form; the edit variant has no such entry.
      archivos: (a) => new AddFilesRequisicionRecurrenteEvent(a),
      // Carries no values, so the fields must have reached the bloc's state before this event is
      // added.
      guardar: () => new IngresarRequisicionRecurrenteCompraEvent(),
      reset: () => new ResetRegistroExitosoRequisicionRecurrenteCompraEvent(),
      // A draft whose lost save may have reached the server: look for it in the recurring list first.
      confirmarEnvio: async () =>
        !bloc.state.posibleEnvio ||
        confirmar({
          // Reached only when `posibleEnvio` is set; otherwise `confirmarEnvio` resolves to true
          // without requesting the list. The result of `add` is returned, not discarded, so that
          // the caller can wait for the list.
          cargar: () => listaBloc.add(new ObtenerListaRequisicionesRecurrentes()),
          pregunta: () => {
            // Both states are read at the moment of the call, not when the variant was built, so a
            // list refreshed by `cargar` is the one compared with the current form values.
            const enviada = posibleDuplicadoRecurrente(listaBloc.state.listaRequisicionesRecurrentes, bloc.state);
            // A match with id 41 gives the question about requisition 41; no match gives null,
            // meaning there is nothing to ask.
            return enviada ? preguntaPosibleDuplicadoRecurrente(enviada.idRequisicionCompraRecurrente) : null;
          },
        }),
      Selector: _SelectorRecurrencia,
      textos: { guardar: "Guardar", esperando: "Espere..." },
    }),
    [bloc, desdeBorrador, listaBloc, confirmar],
  );
  // The confirmation dialog has to be rendered next to the form, or the hook would have no place
  // to show its question.
  return (
    <>
      <FormularioRequisicionRecurrente variante={variante} />
      {dialogo}
    </>
  );
}

export const _RequisicionCompraRecurrenteForm = RequisicionCompraRecurrenteForm;

/** The create page: always starts from an empty template. */
export function NuevaRequisicionRecurrenteScreen() {
  const bloc = useBloc(NuevaRequisicionRecurrenteBloc);
  const borrador = useBorradorAbierto();
  // The form mounts after the reset (and the draft opened, if any), so no field starts from a previous visit.
  const [listo, setListo] = useState(false);
  const copiaDel = useCopiaDeCatalogosRecurrentes();
  // The order matters. A reset after the draft would wipe its values, and a form mounted before
  // the draft is loaded would find `idBorrador` null, take itself for a blank start and clear the
  // files. A change in either dependency runs the whole sequence again, reset included.
  useEffect(() => {
    void bloc.add(new ResetRegistroExitosoRequisicionRecurrenteCompraEvent()).then(async () => {
      const abierto = await borrador.leer();
      if (abierto) await bloc.add(new CargarBorradorRequisicionRecurrenteEvent(abierto));
      setListo(true);
    });
  }, [bloc, borrador]);
  // The bar and the title appear at once; the rest waits for `listo`, so the catalogs are not
  // requested until the form mounts.
  return (
    <Box>
      <AppBarPaginaHija titulo="Nueva requisicion de compras recurrente" />
      <Box component="main" sx={{ maxWidth: 550, mx: "auto", pt: "15px", pb: "80px" }}>
        <Titulo text="Nueva requisicion de compras recurrente" />
        <Box sx={{ height: 15 }} />
        {/* Catalogs offered from the phone's copy say so, as anything kept does. */}
        {listo && <LineaSinConexion fecha={copiaDel} sx={SEPARACION_FORMULARIO} />}
        {listo && <RequisicionCompraRecurrenteForm />}
      </Box>
    </Box>
  );
}
