/*
 * Drives the edit page of one recurring requisition: it loads the template, holds the values being
 * edited and sends them back as a single request. The template's nested recurrence is spread over
 * flat state fields on load, the field events replace those one at a time, and the save gathers
 * them again. Handlers share nothing but the state and the repository. The number to save comes
 * from the last template shown, so a load has to finish before a save makes sense.
 */
import type { AppBlocs } from "../app-blocs";
import type { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import type { Carga } from "../carga";
import { mostrarCopiaOFalla } from "../copia-guardada";
import { Bloc, EXITO, rechazado } from "../bloc";
import { cargaIniciada, cargaRecibida } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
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

/**
 * Built from the number alone, so 40 gives a text with "#40". It is returned for an answer of
 * false, while thrown failures travel on with their own message.
 */
export function mensajeEdicionRechazada(idRequisicionRecurrente: number): string {
  return `No se pudo guardar la requisicion recurrente #${idRequisicionRecurrente}: el servidor no aceptó los cambios.`;
}

/** One template on its edit page: the load, the editable copy, the active flag and the edit request. */
export class DetalleRequisicionRecurrenteBloc extends Bloc<
  DetalleRequisicionRecurrenteEvent,
  DetalleRequisicionRecurrenteState
> {
  private readonly repository: RequisicionesRecurrentesRepository;

  /**
   * Taking a factory lets the tests put a fake in place of the real repository; it is called a
   * single time, right after super.
   */
  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => RequisicionesRecurrentesRepository = () => new RequisicionesRecurrentesRepository(),
  ) {
    super(new DetalleRequisicionRecurrenteInitial(), blocs.get(ErroresBloc));
    this.repository = crearRepositorio();

    // Only the latest load may fill the state (or report).
    this.on(
      ObtenerDetalleRequisicionRecurrenteCompraEvent,
      async (event, emit) => {
        const id = event.idRequisicionCompraRecurrente;
        // Another template's values must never show under this number while it loads.
        const base = id === this.state.idRequisicionRecurrente ? this.state : new DetalleRequisicionRecurrenteInitial();
        // Going from 40 to 12 emits an initial state with number 0 and isLoading true, while
        // asking for 40 again emits its present values. carga comes from this.state because base
        // may already be blank.
        emit(base.copyWith({ isLoading: true, carga: cargaIniciada(this.state.carga, id) }));
        // Flattens the recurrence into type, interval, weekdays and month dates. files and
        // modificacionExitosa are left out on purpose of the copy, so a reload of the same
        // template does not alter them.
        const mostrar = (t: RequisicionCompraRecurrente, carga: Carga) =>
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
              carga,
            }),
          );
        try {
          // The answer and the saved copy go through the same function, so both fill the same
          // fields.
          mostrar(await this.repository.obtenerDetalleRequisicionRecurrente(id), cargaRecibida(id));
        } catch (e) {
          // Without connection, the phone's copy of this template, unless a newer one is on screen.
          throw mostrarCopiaOFalla<RequisicionCompraRecurrente>(e, this.state.carga, {
            de: id,
            mostrar,
            // Touches only the flag and carga: if reloading 40 fails with no copy to show, its
            // amount of 420 stays on the page.
            fallar: (carga) => emit(this.state.copyWith({ isLoading: false, carga })),
          });
        }
      },
      { concurrencia: "ultima" },
    );

    // Reads this.state when an event is handled, not when the bloc is built, so consecutive edits
    // add up instead of undoing each other.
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
    // Changing the type leaves interval, weekdays and month dates as they were, and the save sends
    // them whatever the type is.
    this.on(AddModificarTipoRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ tipoRedurrencia: e.tipoRedurrencia })),
    );
    this.on(AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ intervaloEntreRecurrencia: e.intervaloEntreRecurrencia })),
    );
    // Like the month dates below, this replaces the full selection; it does not add or remove a
    // single day.
    this.on(AddModificarDiasDeSemanaRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ diasDeSemana: e.diasDeSemana })),
    );
    this.on(AddModificarFechasDeMesRequisicionRecurrenteEvent, (e, emit) =>
      emit(campo({ fechasDelMes: e.fechasDelMes })),
    );
    // Changes the page's copy only; the template is switched off on the server when a save carries
    // this value as estado.
    this.on(AddModificarEstaActivoRequisicionRecurrenteEvent, (e, emit) => emit(campo({ estaActivo: e.estaActivo })));

    this.on(
      ModificarRequisicionRecurrenteCompraEvent,
      async (_event, emit) => {
        // Fixes the values to send at the moment of the press. An edit made while the request runs
        // is not part of it.
        const s = this.state;
        emit(s.copyWith({ isLoading: true }));
        try {
          // files and fechaRegistro are not part of the request, so nothing done to them in the
          // state reaches the server through a save.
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
          // A refusal sets modificacionExitosa to false, which also clears a true left by an
          // earlier save. Starting from this.state keeps whatever changed during the wait.
          emit(this.state.copyWith({ isLoading: false, modificacionExitosa: aceptada }));
          // A refusal is no success, and no silence either: the page stays open with every value.
          return aceptada ? EXITO : rechazado(mensajeEdicionRechazada(s.idRequisicionRecurrente));
        } catch (e) {
          // Only the flag changes, so the user can correct the values and try again; rethrowing
          // hands the failure on to be reported.
          emit(this.state.copyWith({ isLoading: false }));
          throw e;
        }
      },
      // A second press while the request runs sends nothing.
      { concurrencia: "descartar" },
    );

    // A new initial state replaces the whole object, so the success flag, the number and the
    // registration date are cleared together.
    this.on(ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent, (_event, emit) =>
      emit(new DetalleRequisicionRecurrenteInitial()),
    );
  }
}
