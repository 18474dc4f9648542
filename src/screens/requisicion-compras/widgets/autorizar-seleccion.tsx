import { useState } from "react";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { avisoDeResumen, pendientesDe } from "../../../blocs/requisiciones-compras-autorizar/autorizacion-varias";
import { puedeAutorizarse } from "../../../blocs/requisiciones-compras-autorizar/autorizacion-propia";
import { RequisicionesComprasAutorizarBloc } from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import { AutorizarRequisicionesComprasEvent } from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { BarraSeleccion, ConfirmarAutorizacion, type Seleccion } from "./seleccion-autorizar";

/**
 * The selection mode's bar over the list "Pendiente de autorizar": "Autorizar (N)" asks, then
 * sends the ticked requisitions one after another. All done: a success notice and the mode
 * closes; otherwise the container's warning names what did not go, and those stay ticked.
 */
export function BarraAutorizarSeleccion({ seleccion }: { seleccion: Seleccion }) {
  const bloc = useBloc(RequisicionesComprasAutorizarBloc);
  const snack = useSnackbarContexto();
  const lista = useBlocState(bloc, (s) => s.requisicionesComprasAutorizar);
  const progreso = useBlocState(bloc, (s) => s.progresoAutorizacion);
  const [preguntar, setPreguntar] = useState(false);
  // Ticks of requisitions that a reload took away, or that can no longer be authorised, do not count.
  const elegidas = lista.filter((r) => seleccion.ids.has(r.idRequisicionCompra) && puedeAutorizarse(r));

  const autorizar = async () => {
    setPreguntar(false);
    const resultado = await bloc.add(new AutorizarRequisicionesComprasEvent(elegidas));
    const resumen = bloc.state.resumenAutorizacion;
    if (resultado.tipo === "descartado" || !resumen) return;
    // A run that did not all go has told its own warning.
    if (resultado.tipo === "exito") ShowSnackBarCuston.showSuccess(snack, avisoDeResumen(resumen).texto);
    // What failed stays ticked for another try, unless the reloaded list no longer offers it.
    const vigentes = bloc.state.requisicionesComprasAutorizar
      .filter(puedeAutorizarse)
      .map((r) => r.idRequisicionCompra);
    seleccion.dejar(pendientesDe(resumen).filter((id) => vigentes.includes(id)));
  };

  return (
    <>
      <BarraSeleccion
        cantidad={elegidas.length}
        progreso={progreso}
        onCerrar={seleccion.cerrar}
        onAutorizar={() => setPreguntar(true)}
      />
      {preguntar && (
        <ConfirmarAutorizacion
          cantidad={elegidas.length}
          onNo={() => setPreguntar(false)}
          onSi={() => void autorizar()}
        />
      )}
    </>
  );
}
