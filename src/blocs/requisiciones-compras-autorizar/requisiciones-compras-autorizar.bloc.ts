/*
 * Loads the requisitions awaiting the user's authorisation and authorises them, singly or as a
 * run. Both ways go through `autorizarUna`, which marks the user's own entry, sends it and puts
 * the mark back unless the back end accepts. A single request hands on its own result or error,
 * whereas a run gathers the outcomes into a summary, reloads the list and only then publishes that
 * summary. `isLoading` spans either operation and must be lowered on each way out.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc, DESCARTADO, EXITO, rechazado, type Resultado } from "../bloc";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { paraCadaRegistro } from "../../models/decode-lista";
import { CARGA_RECIBIDA, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { TEXTO_NO_AUTORIZADO, textoDeFalla } from "../../utils/failure-text";
import { SetAdvertenciaEvent } from "../errores/errores.event";
import { autorizacionPropia } from "./autorizacion-propia";
import { autorizarEnOrden, avisoDeResumen, fallido } from "./autorizacion-varias";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../services/login-sesion.service";
import {
  AutorizarRequisicionCompraEvent,
  AutorizarRequisicionesComprasEvent,
  GetRequisicionesComprasAutorizarEvent,
  ResetAutorizarExitoEvent,
  type RequisicionesComprasAutorizarEvent,
} from "./requisiciones-compras-autorizar.event";
import {
  RequisicionesComprasAutorizarInitial,
  type RequisicionesComprasAutorizarState,
} from "./requisiciones-compras-autorizar.state";

export function mensajeAutorizacionRechazada(idRequisicionCompra: number): string {
  return `No se pudo autorizar la requisición #${idRequisicionCompra}: el servidor no aceptó la autorización.`;
}

export function mensajeSinAutorizacion(codigoEmpleado: string, idRequisicionCompra: number): string {
  return `No puede autorizar la requisición #${idRequisicionCompra}: el empleado ${codigoEmpleado} no figura entre sus autorizadores.`;
}

/** Requisitions waiting for the user's authorisation, and the authorisation request. */
export class RequisicionesComprasAutorizarBloc extends Bloc<
  RequisicionesComprasAutorizarEvent,
  RequisicionesComprasAutorizarState
> {
  private readonly repository: RequisicionComprasRepository;
  /**
   * Kept besides being passed to the base class, because a run sends its warning and the end of
   * the session to it directly.
   */
  private readonly errores: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new RequisicionesComprasAutorizarInitial(), blocs.get(ErroresBloc));
    this.errores = blocs.get(ErroresBloc);
    this.repository = crearRepositorio();

    this.on(GetRequisicionesComprasAutorizarEvent, async (_event, emit) => {
      // The list is left as it is, so a failed load keeps showing the earlier one.
      emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
      try {
        const lista = await this.repository.getRequisicionesComprasPorAutorizar();
        // Sorting happens in place and before the emit, so the order is settled when the list
        // appears. `autorizacionPropia` takes the first match, so this order also decides which
        // entry is sent when an employee has two: with 503 and 504, it is 504.
        paraCadaRegistro(lista, (r) => r.ordenarAutorizaciones());
        emit(this.state.copyWith({ requisicionesComprasAutorizar: lista, carga: CARGA_RECIBIDA }));
      } catch (e) {
        // Without connection, the phone's copy of the list, unless a newer one is on screen.
        throw mostrarCopiaOFalla<RequisicionOrdenCompra[]>(e, this.state.carga, {
          mostrar: (lista, carga) => {
            // The saved copy needs the same ordering as a live list, or the entry picked for an
            // employee could differ between the two.
            paraCadaRegistro(lista, (r) => r.ordenarAutorizaciones());
            emit(this.state.copyWith({ requisicionesComprasAutorizar: lista, carga }));
          },
          fallar: (carga) => emit(this.state.copyWith({ carga })),
        });
      }
    });

    this.on(AutorizarRequisicionCompraEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      try {
        const resultado = await this.autorizarUna(event.requisicion);
        // Only a success writes a value to the flag; other results pass undefined, and writing
        // false is left to the handler of ResetAutorizarExitoEvent.
        emit(this.state.copyWith({ isLoading: false, autorizarExito: resultado.tipo === "exito" || undefined }));
        return resultado;
      } catch (e) {
        // Without this a failed request would leave `isLoading` true. The error is then thrown on,
        // so it is still reported.
        emit(this.state.copyWith({ isLoading: false }));
        throw e;
      }
    });

    // One after another, each as its card sends it; the run tells its own summary (a warning
    // naming what did not go), so it hands on a failure with that text rather than a refusal.
    this.on(
      AutorizarRequisicionesComprasEvent,
      async (event, emit) => {
        const total = event.requisiciones.length;
        // Zero means nothing is on its way yet; the run then tells 1, 2 and so on just before each
        // send.
        emit(this.state.copyWith({ isLoading: true, progresoAutorizacion: { enviando: 0, total } }));
        // `autorizarUna` throws on a failed request, which would end the whole run and lose its
        // summary. The catch turns the error into a result instead, and its text is what
        // `autorizarEnOrden` compares to decide whether to stop.
        const resumen = await autorizarEnOrden(
          event.requisiciones,
          (r) => this.autorizarUna(r).catch((e: unknown) => fallido(textoDeFalla(e))),
          (enviando) => emit(this.state.copyWith({ progresoAutorizacion: { enviando, total } })),
        );
        // Awaited while `isLoading` is still true, so the summary is published after the reload
        // has finished and not over a list about to change.
        await this.add(new GetRequisicionesComprasAutorizarEvent());
        if (!emit(this.state.copyWith({ isLoading: false, progresoAutorizacion: null, resumenAutorizacion: resumen })))
          return DESCARTADO;
        // An ended session is reported as a failure of its own, in addition to the warning that
        // names what was left.
        if (resumen.fallidas.some((f) => f.texto === TEXTO_NO_AUTORIZADO))
          void this.errores.reportarFalla(TEXTO_NO_AUTORIZADO);
        const aviso = avisoDeResumen(resumen);
        // This also covers an empty selection, where 0 of 0 counts as complete.
        if (aviso.tipo === "exito") return EXITO;
        void this.errores.add(new SetAdvertenciaEvent(aviso.texto));
        return fallido(aviso.texto);
      },
      { concurrencia: "descartar" },
    );

    this.on(ResetAutorizarExitoEvent, (_event, emit) => {
      emit(this.state.copyWith({ autorizarExito: false }));
    });
  }

  /**
   * The employee's own authorisation entry of the requisition, marked authorised and sent; a
   * refusal leaves the entry as it was. A failed request is thrown, with the entry put back.
   */
  private async autorizarUna(requisicion: RequisicionOrdenCompra): Promise<Resultado> {
    const { idRequisicionCompra } = requisicion;
    // Undefined when no entry carries the employee's code; the method then answers with a refusal
    // and sends nothing.
    const entrada = autorizacionPropia(requisicion);
    if (!entrada) {
      const codigo = LoginSession.getInstance().codigoempleado.trim();
      return rechazado(mensajeSinAutorizacion(codigo, idRequisicionCompra));
    }
    // Remembered instead of assuming false, because the entry may already have been authorised and
    // must return to exactly that value.
    const previo = entrada.estaAutorizado;
    // The mark has to be set before the call, since the entry itself is what gets sent.
    entrada.estaAutorizado = true;
    try {
      // The await must stay inside the `try`: returning the bare promise would let a rejection
      // skip the catch and leave the entry marked.
      if (await this.repository.autorizarRequisicionCompra(entrada)) return EXITO;
      // A refusal must not pass silently, nor leave the card's entry marked as authorised.
      entrada.estaAutorizado = previo;
      return rechazado(mensajeAutorizacionRechazada(idRequisicionCompra));
    } catch (e) {
      // The object belongs to the list on screen, so the mark is undone before the error moves on
      // to the caller.
      entrada.estaAutorizado = previo;
      throw e;
    }
  }
}
