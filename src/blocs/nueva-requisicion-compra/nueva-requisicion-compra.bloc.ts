import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { LoginSession } from "../../services/login-sesion.service";
import {
  AddClienteEvent,
  AddCodigoMonedaEvent,
  AddDetalleProductosEvent,
  AddFilesEvent,
  AddMontoAproximadoEvent,
  AddProveedoresEvent,
  AddTipoRequisicionEvent,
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
  ) {
    super(new NuevaRequisicionCompraInitial(), blocs.get(ErroresBloc));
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
          emit(this.state.copyWith({ isLoading: false, registroExitoso: registrada }));
          // A refusal is no success, and no silence either: the form stays with every value.
          return registrada ? EXITO : rechazado(MENSAJE_REQUISICION_NO_REGISTRADA);
        } catch (e) {
          emit(this.state.copyWith({ isLoading: false }));
          throw e;
        }
      },
      // A second press (or the keyboard's submit key) while a save runs sends nothing.
      { concurrencia: "descartar" },
    );

    this.on(ResetRegistroExitosoRequisicionCompraEvent, (_event, emit) => emit(new NuevaRequisicionCompraInitial()));
  }
}
