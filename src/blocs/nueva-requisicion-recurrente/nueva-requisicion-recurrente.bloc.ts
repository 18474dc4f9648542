import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import {
  AddClienteRequisicionRecurrenteEvent,
  AddDetalleProductosRequisicionRecurrenteEvent,
  AddDiasDeSemanaRequisicionRecurrenteEvent,
  AddFechasDeMesRequisicionRecurrenteEvent,
  AddFilesRequisicionRecurrenteEvent,
  AddIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddMonedaRequisicionRecurrenteEvent,
  AddMontoAproximadoRequisicionRecurrenteEvent,
  AddProveedoresRequisicionRecurrenteEvent,
  AddTipoRecurrenciaRequisicionRecurrenteEvent,
  AddTipoRequisicionRecurrenteEvent,
  IngresarRequisicionRecurrenteCompraEvent,
  ResetRegistroExitosoRequisicionRecurrenteCompraEvent,
  type NuevaRequisicionRecurrenteEvent,
} from "./nueva-requisicion-recurrente.event";
import {
  NuevaRequisicionRecurrenteInitial,
  type NuevaRequisicionRecurrenteState,
} from "./nueva-requisicion-recurrente.state";

export const MENSAJE_PLANTILLA_NO_GUARDADA =
  "No se pudo guardar la requisicion recurrente: el servidor no registró la plantilla.";

/** The template being written on the create page, and its create request. */
export class NuevaRequisicionRecurrenteBloc extends Bloc<
  NuevaRequisicionRecurrenteEvent,
  NuevaRequisicionRecurrenteState
> {
  private readonly repository: RequisicionesRecurrentesRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionesRecurrentesRepository = () => new RequisicionesRecurrentesRepository(),
  ) {
    super(new NuevaRequisicionRecurrenteInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    const campo = (cambio: Partial<NuevaRequisicionRecurrenteState>) => this.state.copyWith(cambio);
    this.on(AddTipoRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ tipoRequisicionCompra: e.tipoRequisicionCompra })),
    );
    this.on(AddMontoAproximadoRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ montoAproximado: e.montoAproximado })),
    );
    this.on(AddMonedaRequisicionRecurrenteEvent, (e, emit) => emit(campo({ moneda: e.moneda })));
    this.on(AddClienteRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ codigoempleadoCliente: e.codigoempleadoCliente })),
    );
    this.on(AddDetalleProductosRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ detalleProductos: e.detalleProductos })),
    );
    this.on(AddProveedoresRequisicionRecurrenteEvent, (e, emit) => emit(campo({ proveedores: e.proveedores })));
    this.on(AddFilesRequisicionRecurrenteEvent, (e, emit) => emit(campo({ files: e.files })));
    this.on(AddTipoRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ tipoRedurrencia: e.tipoRedurrencia })),
    );
    this.on(AddIntervaloRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ intervaloEntreRecurrencia: e.intervaloEntreRecurrencia })),
    );
    this.on(AddDiasDeSemanaRequisicionRecurrenteEvent, (e, emit) => emit(campo({ diasDeSemana: e.diasDeSemana })));
    this.on(AddFechasDeMesRequisicionRecurrenteEvent, (e, emit) => emit(campo({ fechasDelMes: e.fechasDelMes })));

    this.on(
      IngresarRequisicionRecurrenteCompraEvent,
      async (_event, emit) => {
        const s = this.state;
        emit(s.copyWith({ isLoading: true }));
        try {
          const respuesta = await this.repository.guardarRequisicionRecurrente({
            idTipoRequisicion: s.tipoRequisicionCompra.idTipoRequisicionCompra,
            montoAproximado: s.montoAproximado,
            idMoneda: s.moneda.codigomoneda,
            detalleProductos: s.detalleProductos,
            listaProveedores: s.proveedores,
            idTipoRecurrencia: s.tipoRedurrencia.idTipoRecurrencia,
            intervaloEntreRecurrencia: s.intervaloEntreRecurrencia,
            diasDeSemana: s.diasDeSemana,
            fechasDelMes: s.fechasDelMes,
            archivos: s.files,
            codigoempleadoCliente: s.codigoempleadoCliente,
          });
          const guardada = respuesta.idRequisicionCompraRecurrente !== 0;
          emit(this.state.copyWith({ isLoading: false, registroExitoso: guardada }));
          // Nothing stored is no success, and no silence either: the form stays filled.
          return guardada ? EXITO : rechazado(MENSAJE_PLANTILLA_NO_GUARDADA);
        } catch (e) {
          emit(this.state.copyWith({ isLoading: false }));
          throw e;
        }
      },
      // A second press while the request runs would store the template twice.
      { concurrencia: "descartar" },
    );

    this.on(ResetRegistroExitosoRequisicionRecurrenteCompraEvent, (_event, emit) =>
      emit(new NuevaRequisicionRecurrenteInitial()),
    );
  }
}
