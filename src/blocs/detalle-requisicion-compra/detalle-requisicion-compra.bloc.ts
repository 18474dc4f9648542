/*
 * Keeps one purchase requisition in the state while a page shows and edits it, and carries it to
 * and from the repository. A load copies the repository's answer into the state, the field events
 * replace single values there, and the save sends those values as they then stand. Changes to a
 * single line skip the state: they go to the repository at once and then ask for a new load. A
 * save needs a finished load before it, because the number it sends is the one the load stored.
 */
import type { AppBlocs } from "../app-blocs";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import type { Carga } from "../carga";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc, EXITO, rechazado, type Resultado } from "../bloc";
import { cargaIniciada, cargaRecibida } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { LoginSession } from "../../services/login-sesion.service";
import {
  AddModificarClienteRequisicionComprasEvent,
  AddModificarDetalleProductosEvent,
  AddModificarMonedaRequisicionComprasEvent,
  AddModificarMontoAproximadoRequisicionComprasEvent,
  AddModificarProveedoresRequisicionComprasEvent,
  AddModificarTipoRequisicionComprasEvent,
  AnularRequisicionCompraDetalleEvent,
  ModificarRequisicionCompraEvent,
  ObtenerDetalleRequisicionComprasEvent,
  ResetModificarRegistroExitosoRequisicionCompraEvent,
  UpdateRequisicionCompraCotizacionDetalleEvent,
  UpdateRequisicionCompraDetalleEvent,
  type DetalleRequisicionCompraEvent,
} from "./detalle-requisicion-compra.event";
import {
  DetalleRequisicionCompraInitial,
  type DetalleRequisicionCompraState,
} from "./detalle-requisicion-compra.state";

/**
 * Used when the server answers false to a save; a request that throws is passed on as it is. For
 * 57 the text starts with "No se pudo guardar la requisición #57".
 */
export function mensajeModificacionRechazada(idRequisicionCompra: number): string {
  return `No se pudo guardar la requisición #${idRequisicionCompra}: el servidor no aceptó los cambios.`;
}

/**
 * One requisition in full: the editable copy of its header and lines for the edit page, its
 * quotations for the decision matrix, the save, and the three line-level changes.
 */
export class DetalleRequisicionCompraBloc extends Bloc<DetalleRequisicionCompraEvent, DetalleRequisicionCompraState> {
  private readonly repository: RequisicionComprasRepository;

  /**
   * The factory runs once per bloc, so the handlers below share one repository, and a caller can
   * supply another without touching them.
   */
  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
    private readonly loginSession: LoginSession = LoginSession.getInstance(),
  ) {
    super(new DetalleRequisicionCompraInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    this.on(
      ObtenerDetalleRequisicionComprasEvent,
      async (event, emit) => {
        const id = event.idRequisicionCompra;
        // Another requisition's values must never show under this number while it loads.
        const base = id === this.state.idRequisicionCompra ? this.state : new DetalleRequisicionCompraInitial();
        // With 12 on screen and 40 requested, base is a fresh initial state, so the page sees
        // number 0 and empty lists until the answer comes; a reload of 12 keeps its values. The
        // carga is derived from the current state, not from base, so a switch does not hide the
        // previous load from cargaIniciada.
        emit(base.copyWith({ isLoading: true, carga: cargaIniciada(this.state.carga, id) }));
        // Shared by the server's answer and the stored copy, each with its own carga. The number
        // comes from the answer, and the next load compares against it. modificacionExitosa is not
        // set here, so it outlives a reload of the same requisition.
        const mostrar = (r: RequisicionOrdenCompra, carga: Carga) =>
          emit(
            this.state.copyWith({
              isLoading: false,
              idRequisicionCompra: r.idRequisicionCompra,
              detalleProductos: r.detalleRequisicion,
              montoAproximado: r.montoAproximado,
              moneda: r.moneda,
              codigoempleadoCliente: r.codigoempleadoCliente,
              proveedores: r.proveedores,
              tipoRequisicionCompra: r.tipo,
              listaCotizaciones: r.listaCotizaciones,
              carga,
            }),
          );
        try {
          // Awaited inside the try, so that a rejected request reaches the catch.
          mostrar(await this.repository.getDetalleRequisicionCompra(id), cargaRecibida(id));
        } catch (e) {
          // Without connection, the phone's copy of this requisition, unless a newer one is on screen.
          throw mostrarCopiaOFalla<RequisicionOrdenCompra>(e, this.state.carga, {
            de: id,
            mostrar,
            // The fields stay as the start of this load left them: the former values on a reload,
            // the first values after a switch to another number.
            fallar: (carga) => emit(this.state.copyWith({ isLoading: false, carga })),
          });
        }
      },
      // Only the latest load may fill the state (or report).
      { concurrencia: "ultima" },
    );

    // This handler and the five after it put the event's value into the state unchecked; nothing
    // reaches the server until the save.
    this.on(AddModificarTipoRequisicionComprasEvent, (event, emit) =>
      emit(this.state.copyWith({ tipoRequisicionCompra: event.tipoRequisicionCompra })),
    );
    this.on(AddModificarMontoAproximadoRequisicionComprasEvent, (event, emit) =>
      emit(this.state.copyWith({ montoAproximado: event.montoAproximado })),
    );
    this.on(AddModificarMonedaRequisicionComprasEvent, (event, emit) =>
      emit(this.state.copyWith({ moneda: event.moneda })),
    );
    this.on(AddModificarClienteRequisicionComprasEvent, (event, emit) =>
      emit(this.state.copyWith({ codigoempleadoCliente: event.codigoempleadoCliente })),
    );
    // Replaces the whole list, so the sender must include the lines that did not change.
    this.on(AddModificarDetalleProductosEvent, (event, emit) =>
      emit(this.state.copyWith({ detalleProductos: event.detalleProductos })),
    );
    this.on(AddModificarProveedoresRequisicionComprasEvent, (event, emit) =>
      emit(this.state.copyWith({ proveedores: event.proveedores })),
    );

    this.on(
      ModificarRequisicionCompraEvent,
      async (_event, emit) => {
        // The request and the refusal text both use this snapshot, so they speak of the same
        // requisition even if the state moves on meanwhile.
        const s = this.state;
        emit(s.copyWith({ isLoading: true }));
        try {
          // The requesting employee is read from the session at the moment of saving; the other
          // values come from the state.
          const aceptada = await this.repository.actualizarRequisicionCompra({
            idRequisicionCompra: s.idRequisicionCompra,
            idTipoRequisicionCompra: s.tipoRequisicionCompra.idTipoRequisicionCompra,
            montoAproximado: s.montoAproximado,
            idMoneda: s.moneda.codigomoneda,
            detalleProductos: s.detalleProductos,
            proveedores: s.proveedores,
            codigoEmpleadoSolicita: this.loginSession.codigoempleado,
            codigoempleadoCliente: s.codigoempleadoCliente,
          });
          // Built on the current state instead of the snapshot, so a field changed while the
          // request ran is not put back to its old value.
          emit(this.state.copyWith({ isLoading: false, modificacionExitosa: aceptada }));
          // A refusal is no success, and no silence either: the page stays open with every value.
          return aceptada ? EXITO : rechazado(mensajeModificacionRechazada(s.idRequisicionCompra));
        } catch (e) {
          // The flag is cleared before rethrowing; otherwise the page would stay in its loading
          // state after a failed save.
          emit(this.state.copyWith({ isLoading: false }));
          throw e;
        }
      },
      // A second press (or the keyboard's submit key) while a save runs sends nothing.
      { concurrencia: "descartar" },
    );

    // This also drops the requisition's number back to 0, so another load is needed before the
    // next save.
    this.on(ResetModificarRegistroExitosoRequisicionCompraEvent, (_event, emit) =>
      emit(new DetalleRequisicionCompraInitial()),
    );

    // The request is passed as a function, so cambiarLinea decides when it starts and can order
    // the reload after it.
    this.on(AnularRequisicionCompraDetalleEvent, (event) =>
      this.cambiarLinea(() => this.repository.anularRequisicionCompraDetalle(event.idDetalle, event.anulado)),
    );
    this.on(UpdateRequisicionCompraDetalleEvent, (event) =>
      this.cambiarLinea(() => this.repository.udpRequisicionCompraDetalle(event.detalle)),
    );
    this.on(UpdateRequisicionCompraCotizacionDetalleEvent, (event) =>
      this.cambiarLinea(() => this.repository.udpCotizacionDetalle(event.idDetalleCotizacion, event.renegociarPrecio)),
    );
  }

  /** A line-level change: whatever Boolean it answers, the requisition is loaded again; a failure reloads nothing. */
  private async cambiarLinea(cambio: () => Promise<boolean>): Promise<Resultado> {
    await cambio();
    // Returning the reload's promise makes the sender wait for both steps and receive the reload's
    // result. The reload overwrites the header and lines in the state, including edits not yet
    // saved.
    return this.add(new ObtenerDetalleRequisicionComprasEvent(this.state.idRequisicionCompra));
  }
}
