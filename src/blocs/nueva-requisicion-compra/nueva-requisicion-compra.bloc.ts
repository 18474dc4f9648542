/*
 * Gathers the fields of one requisition in an immutable state and sends them in a single request.
 * Field events each replace one value; the save event then reads them all, adds the session's
 * employee code and ends as stored, refused, failed or kept as a draft. Only a lost connection
 * leads to a draft, and the draft's id and mark stay in the state so that repeated saves work on
 * the same draft until one succeeds.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import { LoginSession } from "../../services/login-sesion.service";
import { FallaDeConexion } from "../../utils/failure-text";
import { guardarComoBorrador } from "../borradores/borrador-de-formulario";
import {
  AddClienteEvent,
  AddCodigoMonedaEvent,
  AddDetalleProductosEvent,
  AddFilesEvent,
  AddMontoAproximadoEvent,
  AddProveedoresEvent,
  AddTipoRequisicionEvent,
  CargarBorradorRequisicionCompraEvent,
  InsRequisicionCompraEvent,
  ResetRegistroExitosoRequisicionCompraEvent,
  type NuevaRequisicionCompraEvent,
} from "./nueva-requisicion-compra.event";
import { NuevaRequisicionCompraInitial, type NuevaRequisicionCompraState } from "./nueva-requisicion-compra.state";

export const MENSAJE_REQUISICION_NO_REGISTRADA =
  "No se pudo guardar la requisición: el servidor no la registró. Sus datos siguen en el formulario.";

/** The requisition being written on the new-requisition page, and its save. */
export class NuevaRequisicionCompraBloc extends Bloc<NuevaRequisicionCompraEvent, NuevaRequisicionCompraState> {
  private readonly repository: RequisicionComprasRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionComprasRepository = () => new RequisicionComprasRepository(),
    private readonly loginSession: LoginSession = LoginSession.getInstance(),
    private readonly borradores: BorradoresRepository = new BorradoresRepository(),
  ) {
    // Kept in a local because this cannot be used before super; the save handler further down
    // closes over it as well.
    const errores = blocs.get(ErroresBloc);
    super(new NuevaRequisicionCompraInitial(), errores);
    this.repository = crearRepositorio();

    this.on(AddTipoRequisicionEvent, (event, emit) =>
      emit(this.state.copyWith({ tipoRequisicionCompra: event.tipoRequisicionCompra })),
    );
    this.on(AddClienteEvent, (event, emit) =>
      emit(this.state.copyWith({ codigoempleadoCliente: event.codigoempleadoCliente })),
    );
    this.on(AddMontoAproximadoEvent, (event, emit) =>
      emit(this.state.copyWith({ montoAproximado: event.montoAproximado })),
    );
    this.on(AddCodigoMonedaEvent, (event, emit) => emit(this.state.copyWith({ codigoMoneda: event.codigoMoneda })));
    this.on(AddProveedoresEvent, (event, emit) => emit(this.state.copyWith({ proveedores: event.proveedores })));
    this.on(AddDetalleProductosEvent, (event, emit) =>
      emit(this.state.copyWith({ detalleProductos: event.detalleProductos })),
    );
    this.on(AddFilesEvent, (event, emit) => emit(this.state.copyWith({ files: event.files })));

    this.on(
      InsRequisicionCompraEvent,
      async (_event, emit) => {
        // A snapshot from before loading starts: the request and a possible draft both use it, so
        // they hold the same values even if a field event arrives while the request runs.
        const s = this.state;
        emit(s.copyWith({ isLoading: true }));
        try {
          const registrada = await this.repository.nuevaRequisicionCompra({
            idTipoRequisicionCompra: s.tipoRequisicionCompra.idTipoRequisicionCompra,
            montoAproximado: s.montoAproximado,
            idMoneda: s.codigoMoneda,
            detalleProductos: s.detalleProductos,
            proveedores: s.proveedores,
            listaArchivos: s.files,
            codigoEmpleadoSolicita: this.loginSession.codigoempleado,
            codigoempleadoCliente: s.codigoempleadoCliente,
          });
          // Sent: the draft it came from (or became) is done with.
          if (registrada && s.idBorrador) await this.borradores.descartar(s.idBorrador).catch(() => undefined);
          // Copies the current state and not the snapshot, so an edit made during the request is
          // not undone. A failed draft removal has been ignored by now, since the requisition is
          // already stored.
          emit(this.state.copyWith({ isLoading: false, registroExitoso: registrada }));
          // A refusal is no success, and no silence either: the form stays with every value.
          return registrada ? EXITO : rechazado(MENSAJE_REQUISICION_NO_REGISTRADA);
        } catch (e) {
          // Any error other than a lost connection is passed on and never becomes a draft; loading
          // is cleared first, or the form would stay busy.
          if (!(e instanceof FallaDeConexion)) {
            emit(this.state.copyWith({ isLoading: false }));
            throw e;
          }
          // A null id means the values are not in a draft yet, while an id from an earlier save or
          // an opened draft makes this one replace it. recurrencia is null because this form has
          // no recurrence.
          return await guardarComoBorrador(this.borradores, errores, e, {
            id: s.idBorrador,
            tipo: "requisicion",
            posibleEnvio: s.posibleEnvio,
            valores: { ...s, recurrencia: null },
            // The changes merged here bring the draft's id and mark into the state, where the next
            // save picks them up.
            alTerminar: (cambios) => emit(this.state.copyWith({ isLoading: false, ...cambios })),
          });
        }
      },
      // A second press (or the keyboard's submit key) while a save runs sends nothing.
      { concurrencia: "descartar" },
    );

    this.on(CargarBorradorRequisicionCompraEvent, (event, emit) => {
      // Built on the initial state, so nothing typed before remains and both isLoading and
      // registroExitoso start as false.
      const { id, posibleEnvio, valores: v } = event.borrador;
      emit(
        new NuevaRequisicionCompraInitial().copyWith({
          tipoRequisicionCompra: v.tipoRequisicionCompra,
          montoAproximado: v.montoAproximado,
          codigoMoneda: v.codigoMoneda,
          codigoempleadoCliente: v.codigoempleadoCliente,
          proveedores: v.proveedores,
          detalleProductos: v.detalleProductos,
          files: v.files,
          idBorrador: id,
          posibleEnvio,
        }),
      );
    });

    // The draft's id and mark go too, so the next requisition starts without a link to the last
    // one's draft.
    this.on(ResetRegistroExitosoRequisicionCompraEvent, (_event, emit) => emit(new NuevaRequisicionCompraInitial()));
  }
}
