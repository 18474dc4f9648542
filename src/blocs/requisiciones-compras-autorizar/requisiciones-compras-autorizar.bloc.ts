import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado } from "../bloc";
import { paraCadaRegistro } from "../../models/decode-lista";
import { CARGA_RECIBIDA, cargaFallida, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { textoDeFalla } from "../../utils/failure-text";
import { LoginSession } from "../../services/login-sesion.service";
import {
  AutorizarRequisicionCompraEvent,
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

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
  ) {
    super(new RequisicionesComprasAutorizarInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(GetRequisicionesComprasAutorizarEvent, async (_event, emit) => {
      emit(this.state.copyWith({ carga: cargaIniciada(this.state.carga) }));
      try {
        const lista = await this.repository.getRequisicionesComprasPorAutorizar();
        paraCadaRegistro(lista, (r) => r.ordenarAutorizaciones());
        emit(this.state.copyWith({ requisicionesComprasAutorizar: lista, carga: CARGA_RECIBIDA }));
      } catch (e) {
        emit(this.state.copyWith({ carga: cargaFallida(this.state.carga, textoDeFalla(e)) }));
        throw e;
      }
    });

    this.on(AutorizarRequisicionCompraEvent, async (event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      const { idRequisicionCompra } = event.requisicion;
      const codigo = LoginSession.getInstance().codigoempleado.trim();
      const entrada = event.requisicion.listaAutorizaciones.find(
        (a) => a.codigoEmpleadoAutoriza != null && a.codigoEmpleadoAutoriza.trim() === codigo,
      );
      if (!entrada) {
        emit(this.state.copyWith({ isLoading: false }));
        return rechazado(mensajeSinAutorizacion(codigo, idRequisicionCompra));
      }
      const previo = entrada.estaAutorizado;
      entrada.estaAutorizado = true;
      try {
        const autorizada = await this.repository.autorizarRequisicionCompra(entrada);
        if (autorizada) {
          emit(this.state.copyWith({ autorizarExito: true, isLoading: false }));
          return EXITO;
        }
        // A refusal must not pass silently, nor leave the card's entry marked as authorised.
        entrada.estaAutorizado = previo;
        emit(this.state.copyWith({ isLoading: false }));
        return rechazado(mensajeAutorizacionRechazada(idRequisicionCompra));
      } catch (e) {
        entrada.estaAutorizado = previo;
        emit(this.state.copyWith({ isLoading: false }));
        throw e;
      }
    });

    this.on(ResetAutorizarExitoEvent, (_event, emit) => {
      emit(this.state.copyWith({ autorizarExito: false }));
    });
  }
}
