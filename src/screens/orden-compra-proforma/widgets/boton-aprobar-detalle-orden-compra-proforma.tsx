/*
 * Carries an answer to an order from the click to its result. A click picks the kind and opens the
 * one dialog both kinds share; its "Si" runs `confirmar`, which sends the matching event and goes
 * on only after a success. Then, in this order, the matching reset event is sent, the page returns
 * to the list if it is still mounted, the notice shows and the list is loaded again. The busy
 * state comes from the bloc, so it lasts as long as the request and not as long as the dialog.
 */
import { useState } from "react";
import { Box, Button, CircularProgress } from "@mui/material";
import DialogContentText from "@mui/material/DialogContentText";
import { useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { OrdenCompraProformaBloc } from "../../../blocs/orden-compra-proforma/orden-compra-proforma.bloc";
import {
  AutorizarOrdenCompraProformaEvent,
  GetOrdenCompraProformaEvent,
  RechazarOrdenCompraProformaEvent,
  ReestablecerAutorizadoOrdenCompraProformaEvent,
  ReestablecerRechazadoOrdenCompraProformaEvent,
} from "../../../blocs/orden-compra-proforma/orden-compra-proforma.event";
import { goNamed } from "../../../config/routes";
import { LoginSession } from "../../../services/login-sesion.service";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { useSigueMontado } from "../../../ui/use-sigue-montado";
import { DialogoConfirmacion } from "../../../widgets/common/dialogo-confirmacion";
import { useAccionInferior } from "../../../ui/acciones-inferiores";

export const MENSAJE_RECHAZADA = "Orden de compra fue rechazada correctamente.";
export const MENSAJE_AUTORIZADA = "Orden de compra fue autorizada correctamente.";

const TEXTO_RECHAZO =
  "Al rechazar esta orden de compra, la misma sera ocultara y la tarea de creacion de orden de compra asociada a la misma (si la hubiese) sera reestablecida.";

type Accion = "rechazar" | "autorizar";

/**
 * "Rechazar" and "Autorizar" for the order on display, and the reaction to their results.
 * `idCompra` is null until the page's own order has arrived: both buttons wait for it, so an
 * answer never goes to the order opened before; they show progress only while it is on its way
 * (`cargando`), not after its load failed.
 */
export function BotonAprobarDetalleOrdenCompraProforma({
  idCompra,
  cargando,
}: {
  idCompra: number | null;
  cargando: boolean;
}) {
  const bloc = useBloc(OrdenCompraProformaBloc);
  const navigate = useNavigate();
  const snack = useSnackbarContexto();
  // A function and not a value, because the question is asked after an `await`, when a value
  // captured at the click could be out of date.
  const sigueMontado = useSigueMontado();
  // Kept in the bloc, so a row mounted while a request is still running is disabled as well.
  const procesando = useBlocState(bloc, (s) => s.procesandoOrden);
  // The kind outlives the opening, so the dialog keeps its texts while it fades out.
  const [accion, setAccion] = useState<Accion>("autorizar");
  const [abierto, setAbierto] = useState(false);
  const abrir = (a: Accion) => {
    setAccion(a);
    setAbierto(true);
  };

  // The notice and the list's reload belong to the request, so a page left while it runs still tells its outcome.
  const confirmar = async () => {
    // Closed before the request is sent, so the wait shows on the buttons and not in the dialog.
    setAbierto(false);
    // The buttons need an id to open the dialog, but the id can become null while it is open, if
    // the page moves to another order. This also narrows the type for the events below.
    if (idCompra === null) return;
    // One boolean picks the event, the reset and the notice, so the three cannot disagree.
    const rechazo = accion === "rechazar";
    const resultado = await bloc.add(
      rechazo
        ? new RechazarOrdenCompraProformaEvent(idCompra)
        : new AutorizarOrdenCompraProformaEvent(idCompra, LoginSession.getInstance().codigoempleado),
    );
    // Any other result ends here: the page stays on the order, and nothing is reset or reloaded.
    if (resultado.tipo !== "exito") return;
    void bloc.add(
      rechazo
        ? new ReestablecerRechazadoOrdenCompraProformaEvent()
        : new ReestablecerAutorizadoOrdenCompraProformaEvent(),
    );
    // Asked only now, after the wait: if the user has already gone elsewhere, navigating would
    // pull them back to the list.
    if (sigueMontado()) goNamed(navigate, "/ordenes-de-compra/lista-ordenes-sin-autorizar");
    ShowSnackBarCuston.showSuccess(snack, rechazo ? MENSAJE_RECHAZADA : MENSAJE_AUTORIZADA);
    // The answered order leaves the list through this load; nothing here takes it out by hand.
    void bloc.add(new GetOrdenCompraProformaEvent());
  };

  const fila = useAccionInferior<HTMLDivElement>();
  // Disabled covers more than busy. No id with `cargando` true gives both; no id with `cargando`
  // false, as after a failed load, gives disabled only; an id with `procesando` true gives both
  // again.
  const deshabilitado = idCompra === null || procesando;
  const ocupado = procesando || (idCompra === null && cargando);
  // Becomes `false` when nothing is running, which React draws as nothing.
  const espera = ocupado && <CircularProgress size={16} color="inherit" aria-hidden sx={{ mr: 1 }} />;
  const estiloBoton = { fontSize: "0.875rem", minHeight: 48, minWidth: 120, color: "#FFFFFF" } as const;

  return (
    <Box
      ref={fila}
      aria-busy={ocupado}
      sx={{ display: "flex", justifyContent: "center", gap: 2, p: 1, bgcolor: "background.paper", boxShadow: 4 }}
    >
      <Button
        variant="contained"
        disabled={deshabilitado}
        onClick={() => abrir("rechazar")}
        sx={{ ...estiloBoton, bgcolor: "#781212" }}
      >
        {espera}
        Rechazar
      </Button>
      <Button
        variant="contained"
        disabled={deshabilitado}
        onClick={() => abrir("autorizar")}
        sx={{ ...estiloBoton, bgcolor: "#157812" }}
      >
        {espera}
        Autorizar
      </Button>
      <DialogoConfirmacion
        abierto={abierto}
        titulo={accion === "rechazar" ? "Rechazo de compra" : "Autorizacion de compra"}
        onNo={() => setAbierto(false)}
        onSi={() => void confirmar()}
      >
        {accion === "rechazar" ? (
          <>
            <DialogContentText>{TEXTO_RECHAZO}</DialogContentText>
            <DialogContentText sx={{ mt: 2 }}>
              ¿Está seguro que desea rechazar esta orden de compra proforma?
            </DialogContentText>
          </>
        ) : (
          <DialogContentText>¿Está seguro que desea autorizar esta orden de compra proforma?</DialogContentText>
        )}
      </DialogoConfirmacion>
    </Box>
  );
}
