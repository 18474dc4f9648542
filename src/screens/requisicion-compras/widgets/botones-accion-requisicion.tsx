/*
 * Draws the action row of a requisition card and runs its two confirmed actions, authorising and
 * cancelling. `botonesVisibles` turns the list flags and the record's states into what is shown
 * and enabled; the card's height estimate calls it too, so a new or renamed button must also be
 * entered in the labels of altura-tarjeta.ts. Choosing a quotation and editing navigate away,
 * while the other two open a dialog and then send an event to a bloc. Cancelling writes to the
 * shared record before its request is sent and undoes that if the request fails, so the order of
 * its steps matters.
 */
import { useState, type ReactNode } from "react";
import { useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import {
  CancelarRequisicionCompraEvent,
  GetRequisicionesComprasEvent,
  ReestablecerCancelamientoRequisicionCompraEvent,
} from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { puedeAutorizarse } from "../../../blocs/requisiciones-compras-autorizar/autorizacion-propia";
import { RequisicionesComprasAutorizarBloc } from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import {
  AutorizarRequisicionCompraEvent,
  GetRequisicionesComprasAutorizarEvent,
} from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { goNamed } from "../../../config/routes";
import { DialogoConfirmacion } from "../../../widgets/common/dialogo-confirmacion";
import { IconoTarjeta } from "../../../widgets/requisicion-compras/iconos-tarjeta";
import "../../../widgets/requisicion-compras/tarjeta-requisicion.css";

export const MENSAJE_CANCELADA = "La requisicion de ha cancelado correctamente.";
// The back end's own refusal, told before asking it: the card already shows the order.
export const MENSAJE_CON_ORDEN = "La requisición ya tiene orden de compra emitida y no se puede cancelar.";

/**
 * Both flags false means the list of requisitions in progress. `esFinalizada` hides choosing,
 * editing and cancelling, but authorising follows `esPorAutorizar` alone.
 */
export interface FlagsCard {
  esPorAutorizar: boolean;
  esFinalizada: boolean;
}

/** Which buttons a card shows, and which of them are enabled, by its list and states. */
export function botonesVisibles(requisicion: RequisicionOrdenCompra, { esPorAutorizar, esFinalizada }: FlagsCard) {
  const autorizacion = requisicion.estadoRequisicion.idEstado;
  // A requisition without a purchase state counts as 0, so `compra <= 4` leaves cancelling
  // enabled; state 4 still passes and state 5 does not. Choosing a quotation compares the raw
  // state with 2 instead, which a missing state fails.
  const compra = requisicion.estado?.idEstado ?? 0;
  const enCurso = !esPorAutorizar && !esFinalizada;
  // The enabled flags are worked out even for hidden buttons: a finished requisition without a
  // purchase state gets `cancelarHabilitado` true beside `cancelar` false. Read the visibility
  // flag first.
  return {
    autorizar: esPorAutorizar,
    elegirCotizacion: enCurso,
    elegirCotizacionHabilitado:
      autorizacion !== 1 && requisicion.listaCotizaciones.length > 0 && requisicion.estado?.idEstado === 2,
    editar: enCurso,
    editarHabilitado: autorizacion !== 2,
    cancelar: !esFinalizada,
    cancelarHabilitado: compra <= 4,
    // A purchase order already issued: the button looks disabled and a tap says why.
    cancelarConOrden: requisicion.ordencompraid.length > 0,
  };
}

/**
 * The shown record says cancelled at once; the reload that follows brings the back end's word,
 * and a failed request puts the mark back. Gives the mark it replaces.
 */
function marcarCancelada(requisicion: RequisicionOrdenCompra, cancelada: boolean | null): boolean | null {
  // The old mark has to be read before it is overwritten, and it may be null as well as false, so
  // undoing needs this exact value rather than a plain false. The record is changed in place,
  // which does not by itself make React draw again.
  const antes = requisicion.estaCancelada;
  requisicion.estaCancelada = cancelada;
  return antes;
}

function BotonContorno({
  icono,
  children,
  pareceDeshabilitado = false,
  ...props
}: {
  icono: ReactNode;
  children: string;
  disabled: boolean;
  /** Drawn and announced as disabled, but a tap still reaches `onClick` (to say why). */
  pareceDeshabilitado?: boolean;
  onClick: () => void;
}) {
  // `disabled` and `onClick` arrive through the spread. A real `disabled` stops the tap in the
  // browser, whereas `aria-disabled` only announces it. A false value becomes undefined so that
  // the attribute is left out.
  return (
    <button type="button" className="rq-boton rq-contorno" aria-disabled={pareceDeshabilitado || undefined} {...props}>
      <span className="rq-icono">{icono}</span>
      {children}
    </button>
  );
}

function BotonesAccionRequisicion({
  requisicion,
  esPorAutorizar,
  esFinalizada,
}: { requisicion: RequisicionOrdenCompra } & FlagsCard) {
  const navigate = useNavigate();
  const snack = useSnackbarContexto();
  const autorizarBloc = useBloc(RequisicionesComprasAutorizarBloc);
  const comprasBloc = useBloc(RequisicionComprasBloc);
  // This flag comes from the bloc the cards share, so one running authorisation puts "Espere..."
  // on the authorise button of every card drawn, not just the one tapped.
  const cargando = useBlocState(autorizarBloc, (s) => s.isLoading);
  // One state for both dialogs, so at most one of them can be open on a card.
  const [dialogo, setDialogo] = useState<"autorizar" | "cancelar" | null>(null);
  const visibles = botonesVisibles(requisicion, { esPorAutorizar, esFinalizada });

  const autorizar = () => {
    setDialogo(null);
    void autorizarBloc.add(new AutorizarRequisicionCompraEvent(requisicion));
  };
  const cancelar = async () => {
    setDialogo(null);
    // Must come before the await: the card says cancelled while the request runs, and `antes`
    // holds what to restore.
    const antes = marcarCancelada(requisicion, true);
    // The reaction belongs to this request: it runs once, also when the list has dropped this card.
    const resultado = await comprasBloc.add(new CancelarRequisicionCompraEvent(requisicion.idRequisicionCompra));
    // Neither outcome gave an answer to act on, so the mark goes back and nothing is reloaded or
    // announced. A back end that answers false does not end here: it goes on to the reload below.
    if (resultado.tipo === "fallido" || resultado.tipo === "descartado") {
      marcarCancelada(requisicion, antes);
      return;
    }
    void comprasBloc.add(new ReestablecerCancelamientoRequisicionCompraEvent());
    // Reloads the list this card was drawn in, as each list is held by its own bloc.
    if (esPorAutorizar) void autorizarBloc.add(new GetRequisicionesComprasAutorizarEvent());
    else void comprasBloc.add(new GetRequisicionesComprasEvent());
    // The notice does not wait for the reload, and it is left out when the back end answered
    // false.
    if (resultado.tipo === "exito") ShowSnackBarCuston.showSuccess(snack, MENSAJE_CANCELADA);
  };
  const params = { idRequisicionCompra: requisicion.idRequisicionCompra };

  return (
    <div className="rq-acciones">
      {visibles.autorizar && (
        <button
          type="button"
          className="rq-boton rq-lleno"
          disabled={cargando || !puedeAutorizarse(requisicion)}
          onClick={() => setDialogo("autorizar")}
        >
          {cargando ? "Espere..." : "Autorizar"}
        </button>
      )}
      {visibles.elegirCotizacion && (
        <BotonContorno
          icono={<IconoTarjeta nombre="elegir" color="#0D47A1" />}
          disabled={!visibles.elegirCotizacionHabilitado}
          onClick={() => goNamed(navigate, "seleccionar_cotizacion/:idRequisicionCompra", params)}
        >
          Elegir cot.
        </BotonContorno>
      )}
      {visibles.editar && (
        <BotonContorno
          icono={<IconoTarjeta nombre="editar" color="#1B5E20" />}
          disabled={!visibles.editarHabilitado}
          onClick={() => goNamed(navigate, "detalle_requisicion_compra/:idRequisicionCompra", params)}
        >
          Editar req.
        </BotonContorno>
      )}
      {visibles.cancelar && (
        <BotonContorno
          icono={<IconoTarjeta nombre="cancelar" color="#B71C1C" />}
          disabled={!visibles.cancelarHabilitado}
          pareceDeshabilitado={visibles.cancelarConOrden}
          onClick={() =>
            visibles.cancelarConOrden
              ? ShowSnackBarCuston.showWarning(snack, MENSAJE_CON_ORDEN)
              : setDialogo("cancelar")
          }
        >
          Cancelar req.
        </BotonContorno>
      )}
      {/* Mounted only while open: a list draws many cards and few dialogs. */}
      {dialogo === "autorizar" && (
        <DialogoConfirmacion
          abierto
          titulo="Autorizar requisición"
          texto="¿Está seguro que desea autorizar ésta requisición?"
          onNo={() => setDialogo(null)}
          onSi={autorizar}
        />
      )}
      {dialogo === "cancelar" && (
        <DialogoConfirmacion
          abierto
          titulo="Mensaje"
          texto="¿Está seguro que desea cancelar ésta requisición desea cancelar ésta requisición?"
          no="Cancelar"
          si="Aceptar"
          onNo={() => setDialogo(null)}
          onSi={() => void cancelar()}
        />
      )}
    </div>
  );
}

/** The action row of a requisition card: authorise, choose quotation, edit, cancel. */
export const _BotonesAccionRequisicion = BotonesAccionRequisicion;
