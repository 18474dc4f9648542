import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { SetErrorEvent } from "../errores/errores.event";
import { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import {
  AddModificarClienteRequisicionRecurrenteEvent,
  AddModificarDetalleProductosRequisicionRecurrenteEvent,
  AddModificarDiasDeSemanaRequisicionRecurrenteEvent,
  AddModificarEstaActivoRequisicionRecurrenteEvent,
  AddModificarFechasDeMesRequisicionRecurrenteEvent,
  AddModificarFilesRequisicionRecurrenteEvent,
  AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddModificarMonedaRequisicionRecurrenteEvent,
  AddModificarMontoAproximadoRequisicionRecurrenteEvent,
  AddModificarProveedoresRequisicionRecurrenteEvent,
  AddModificarTipoRecurrenciaRequisicionRecurrenteEvent,
  AddModificarTipoRequisicionRecurrenteEvent,
  ModificarRequisicionRecurrenteCompraEvent,
  ObtenerDetalleRequisicionRecurrenteCompraEvent,
  ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent,
  type DetalleRequisicionRecurrenteEvent,
} from "./detalle-requisicion-recurrente.event";
import {
  DetalleRequisicionRecurrenteInitial,
  type DetalleRequisicionRecurrenteState,
} from "./detalle-requisicion-recurrente.state";

export function mensajeEdicionRechazada(idRequisicionRecurrente: number): string {
  return `No se pudo guardar la requisicion recurrente #${idRequisicionRecurrente}: el servidor no aceptó los cambios.`;
}

/** One template on its edit page: the load, the editable copy, the active flag and the edit request. */
export class DetalleRequisicionRecurrenteBloc extends Bloc<
  DetalleRequisicionRecurrenteEvent,
  DetalleRequisicionRecurrenteState
> {
  private readonly errores: ErroresBloc;
  private readonly repository: RequisicionesRecurrentesRepository;
  private guardando = false;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionesRecurrentesRepository = () => new RequisicionesRecurrentesRepository(),
  ) {
    super(new DetalleRequisicionRecurrenteInitial());
    this.errores = blocs.get(ErroresBloc);
    this.repository = crearRepositorio();

    this.on(ObtenerDetalleRequisicionRecurrenteCompraEvent, async (event, emit) => {
      const esLaUltima = this.startLatest("detalle");
      // Another template's values must never show under this number while it loads.
      const base =
        event.idRequisicionCompraRecurrente === this.state.idRequisicionRecurrente
          ? this.state
          : new DetalleRequisicionRecurrenteInitial();
      emit(base.copyWith({ isLoading: true }));
      try {
        const t = await this.repository.obtenerDetalleRequisicionRecurrente(event.idRequisicionCompraRecurrente);
        if (!esLaUltima()) return;
        emit(
          this.state.copyWith({
            isLoading: false,
            idRequisicionRecurrente: t.idRequisicionCompraRecurrente,
            detalleProductos: t.detalleRequisicion,
            montoAproximado: t.montoAproximado,
            moneda: t.moneda,
            codigoempleadoCliente: t.codigoempleadoCliente,
            proveedores: t.listaProveedores,
            tipoRequisicionCompra: t.tipoRequisicionCompras,
            tipoRedurrencia: t.recurrencia.tipoRecurrencia,
            intervaloEntreRecurrencia: t.recurrencia.intervaloEntreRecurrencia,
            diasDeSemana: t.recurrencia.diasSemanas,
            fechasDelMes: t.recurrencia.fechasMeses,
            estaActivo: t.estaActiva,
            fechaRegistro: t.fechaRegistro.toDate(),
          }),
        );
      } catch (e) {
        if (!esLaUltima()) return;
        emit(this.state.copyWith({ isLoading: false }));
        await this.errores.reportarFalla(e);
      }
    });

    const campo = (cambio: Partial<DetalleRequisicionRecurrenteState>) => this.state.copyWith(cambio);
    this.on(AddModificarTipoRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ tipoRequisicionCompra: e.tipoRequisicionCompra })),
    );
    this.on(AddModificarMontoAproximadoRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ montoAproximado: e.montoAproximado })),
    );
    this.on(AddModificarMonedaRequisicionRecurrenteEvent, (e, emit) => emit(campo({ moneda: e.moneda })));
    this.on(AddModificarClienteRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ codigoempleadoCliente: e.codigoempleadoCliente })),
    );
    this.on(AddModificarDetalleProductosRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ detalleProductos: e.detalleProductos })),
    );
    this.on(AddModificarProveedoresRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ proveedores: e.proveedores })),
    );
    // An edit never changes the files, whatever the event carries.
    this.on(AddModificarFilesRequisicionRecurrenteEvent, (_e, emit) => emit(campo({ files: [] })));
    this.on(AddModificarTipoRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ tipoRedurrencia: e.tipoRedurrencia })),
    );
    this.on(AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ intervaloEntreRecurrencia: e.intervaloEntreRecurrencia })),
    );
    this.on(AddModificarDiasDeSemanaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ diasDeSemana: e.diasDeSemana })),
    );
    this.on(AddModificarFechasDeMesRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ fechasDelMes: e.fechasDelMes })),
    );
    this.on(AddModificarEstaActivoRequisicionRecurrenteEvent, (e, emit) => emit(campo({ estaActivo: e.estaActivo })));

    this.on(ModificarRequisicionRecurrenteCompraEvent, async (_event, emit) => {
      if (this.guardando) return;
      this.guardando = true;
      const s = this.state;
      emit(s.copyWith({ isLoading: true }));
      try {
        const aceptada = await this.repository.modificarRequisicionRecurrente({
          idRequisicionCompraRecurrente: s.idRequisicionRecurrente,
          idTipoRequisicion: s.tipoRequisicionCompra.idTipoRequisicionCompra,
          montoAproximado: s.montoAproximado,
          idMoneda: s.moneda.codigomoneda,
          detalleProductos: s.detalleProductos,
          listaProveedores: s.proveedores,
          idTipoRecurrencia: s.tipoRedurrencia.idTipoRecurrencia,
          intervaloEntreRecurrencia: s.intervaloEntreRecurrencia,
          diasDeSemana: s.diasDeSemana,
          fechasDelMes: s.fechasDelMes,
          estado: s.estaActivo,
          codigoempleadoCliente: s.codigoempleadoCliente,
        });
        emit(this.state.copyWith({ isLoading: false, modificacionExitosa: aceptada }));
        // A refusal is no success, and no silence either: the page stays open with every value.
        if (!aceptada) await this.errores.add(new SetErrorEvent(mensajeEdicionRechazada(s.idRequisicionRecurrente)));
      } catch (e) {
        emit(this.state.copyWith({ isLoading: false }));
        await this.errores.reportarFalla(e);
      } finally {
        this.guardando = false;
      }
    });

    this.on(ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent, (_event, emit) =>
      emit(new DetalleRequisicionRecurrenteInitial()),
    );
  }
}
