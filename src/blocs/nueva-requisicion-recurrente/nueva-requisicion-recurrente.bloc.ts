/*
 * Holds the values of a recurring requisition form and sends them to the server as one create
 * request. Field events replace their part of the state, and the submit event takes a snapshot of
 * it, marks it as loading and calls the repository. A nonzero id in the answer counts as stored,
 * and the draft named by idBorrador is then discarded. A lost connection turns the snapshot into a
 * draft instead, while other errors are rethrown. Opening a draft rebuilds the form from the
 * initial state and keeps the draft's id, so the next submit knows which draft it belongs to.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc, EXITO, rechazado } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import { FallaDeConexion } from "../../utils/failure-text";
import { guardarComoBorrador } from "../borradores/borrador-de-formulario";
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
  CargarBorradorRequisicionRecurrenteEvent,
  IngresarRequisicionRecurrenteCompraEvent,
  ResetRegistroExitosoRequisicionRecurrenteCompraEvent,
  type NuevaRequisicionRecurrenteEvent,
} from "./nueva-requisicion-recurrente.event";
import {
  NuevaRequisicionRecurrenteInitial,
  type NuevaRequisicionRecurrenteState,
} from "./nueva-requisicion-recurrente.state";

/**
 * Shown when the request itself went through but the answer carried id 0.
 */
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
    private readonly borradores: BorradoresRepository = new BorradoresRepository(),
  ) {
    // Kept in a local constant because the submit handler below also hands it to
    // guardarComoBorrador; `this` cannot be used before super() has run.
    const errores = blocs.get(ErroresBloc);
    super(new NuevaRequisicionRecurrenteInitial(), errores);
    this.repository = crearRepositorio();

    // Reads this.state when an event is handled, not when the handler is registered, so each field
    // change builds on the latest state and leaves the other fields alone.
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
        // One snapshot feeds both the request and the draft, so a draft holds exactly what was
        // sent even if a field changes during the wait. The emits after the answer start from
        // this.state instead, which keeps such later edits on the form.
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
          // An answer with id 0 means no template was stored: registroExitoso stays false and the
          // draft is kept. With id 37 the draft is discarded first, and a failure to discard it is
          // swallowed, since the template exists by then and the save must still count as a
          // success.
          const guardada = respuesta.idRequisicionCompraRecurrente !== 0;
          // Stored: the draft it came from (or became) is done with.
          if (guardada && s.idBorrador) await this.borradores.descartar(s.idBorrador).catch(() => undefined);
          emit(this.state.copyWith({ isLoading: false, registroExitoso: guardada }));
          // Nothing stored is no success, and no silence either: the form stays filled.
          return guardada ? EXITO : rechazado(MENSAJE_PLANTILLA_NO_GUARDADA);
        } catch (e) {
          // Only a connection failure leads to a draft. For anything else the loading mark is
          // cleared first, because after the throw no later step of this handler would do it.
          if (!(e instanceof FallaDeConexion)) {
            emit(this.state.copyWith({ isLoading: false }));
            throw e;
          }
          // Passing the existing id ties this save to the draft the form already belongs to; null
          // means there is none yet. The currency and the recurrence fields are grouped under
          // `recurrencia`, the shape the load handler below reads back, so a field added here must
          // be added there too.
          return await guardarComoBorrador(this.borradores, errores, e, {
            id: s.idBorrador,
            tipo: "recurrente",
            posibleEnvio: s.posibleEnvio,
            valores: {
              ...s,
              codigoMoneda: s.moneda.codigomoneda,
              recurrencia: {
                moneda: s.moneda,
                tipoRedurrencia: s.tipoRedurrencia,
                intervaloEntreRecurrencia: s.intervaloEntreRecurrencia,
                diasDeSemana: s.diasDeSemana,
                fechasDelMes: s.fechasDelMes,
              },
            },
            // The changes handed back are merged into the current state together with the end of
            // loading, in a single emit.
            alTerminar: (cambios) => emit(this.state.copyWith({ isLoading: false, ...cambios })),
          });
        }
      },
      // A second press while the request runs would store the template twice.
      { concurrencia: "descartar" },
    );

    // Starts from a fresh initial state rather than this.state, so nothing typed before the draft
    // was opened is mixed into its values.
    this.on(CargarBorradorRequisicionRecurrenteEvent, (event, emit) => {
      const { id, posibleEnvio, valores: v } = event.borrador;
      // May be absent. Spreading `undefined` adds nothing, so such a draft opens with the initial
      // currency and recurrence: interval 1 and no days or dates ticked.
      const r = v.recurrencia;
      emit(
        new NuevaRequisicionRecurrenteInitial().copyWith({
          tipoRequisicionCompra: v.tipoRequisicionCompra,
          montoAproximado: v.montoAproximado,
          codigoempleadoCliente: v.codigoempleadoCliente,
          proveedores: v.proveedores,
          detalleProductos: v.detalleProductos,
          files: v.files,
          idBorrador: id,
          posibleEnvio,
          ...(r && {
            moneda: r.moneda,
            tipoRedurrencia: r.tipoRedurrencia,
            intervaloEntreRecurrencia: r.intervaloEntreRecurrencia,
            diasDeSemana: r.diasDeSemana,
            fechasDelMes: r.fechasDelMes,
          }),
        }),
      );
    });

    // Besides the success mark this drops idBorrador, so the next template written on the form is
    // not tied to the previous one's draft.
    this.on(ResetRegistroExitosoRequisicionRecurrenteCompraEvent, (_event, emit) =>
      emit(new NuevaRequisicionRecurrenteInitial()),
    );
  }
}
