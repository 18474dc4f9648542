import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { CARGA_INICIAL, CARGA_RECIBIDA, cargaFallida, cargaIniciada } from "../carga";
import { ErroresBloc } from "../errores/errores.bloc";
import { SetErrorEvent } from "../errores/errores.event";
import { OrdenCompraProformaRepository } from "../../data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import { OrdenCompraRepository } from "../../data/repositories/orden-compra/orden-compra.repository";
import { textoDeFalla } from "../../utils/failure-text";
import {
  AutorizarOrdenCompraProformaEvent,
  GetDetalleOrdenCompraProformaEvent,
  GetOrdenCompraProformaEvent,
  LimpiarListaOrdenCompraProformaEvent,
  RechazarOrdenCompraProformaEvent,
  ReestablecerAutorizadoOrdenCompraProformaEvent,
  ReestablecerRechazadoOrdenCompraProformaEvent,
  type OrdenCompraProformaEvent,
} from "./orden-compra-proforma.event";
import { OrdenCompraProformaInitial, type OrdenCompraProformaState } from "./orden-compra-proforma.state";

export function mensajeRechazoNoAceptado(idOrdenCompraProforma: number): string {
  return `No se pudo rechazar la orden de compra #${idOrdenCompraProforma}: el servidor no aceptó el rechazo.`;
}

export function mensajeAutorizacionNoAceptada(idOrdenCompraProforma: number): string {
  return `No se pudo autorizar la orden de compra #${idOrdenCompraProforma}: el servidor no creó la orden de compra.`;
}

/** The proforma orders waiting for the user, the detail of one, and its approval or rejection. */
export class OrdenCompraProformaBloc extends Bloc<OrdenCompraProformaEvent, OrdenCompraProformaState> {
  private readonly errores: ErroresBloc;
  private readonly repository: OrdenCompraProformaRepository;
  private readonly ordenCompraRepository: OrdenCompraRepository;

  constructor(
    blocs: AppBlocs,
    crearRepositorio: () => OrdenCompraProformaRepository = () => new OrdenCompraProformaRepository(),
    crearRepositorioOrdenCompra: () => OrdenCompraRepository = () => new OrdenCompraRepository(),
  ) {
    super(new OrdenCompraProformaInitial());
    this.errores = blocs.get(ErroresBloc);
    this.repository = crearRepositorio();
    this.ordenCompraRepository = crearRepositorioOrdenCompra();

    this.on(GetOrdenCompraProformaEvent, async (_event, emit) => {
      // After an approval the list is asked for again; an older answer still holding the order must not win.
      const vigente = this.startLatest("lista");
      emit(this.state.copyWith({ cargaLista: cargaIniciada(this.state.cargaLista) }));
      try {
        const lista = await this.repository.getListaOrdenesDeCompraProformaSinAutorizar();
        if (!vigente()) return;
        emit(this.state.copyWith({ listaOrdenComprasProforma: lista, cargaLista: CARGA_RECIBIDA }));
      } catch (e) {
        if (!vigente()) return;
        emit(this.state.copyWith({ cargaLista: cargaFallida(this.state.cargaLista, textoDeFalla(e)) }));
        void this.errores.reportarFalla(e);
      }
    });

    this.on(LimpiarListaOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ listaOrdenComprasProforma: [], cargaLista: CARGA_INICIAL }));
    });

    this.on(GetDetalleOrdenCompraProformaEvent, async (event, emit) => {
      const id = event.idOrdenCompraProforma;
      // Only the detail last asked for may fill the page: a late answer for another order is dropped.
      const vigente = this.startLatest("detalle");
      emit(this.state.copyWith({ idDetalleCargando: id, falloDetalle: null }));
      try {
        const detalle = await this.repository.getDetalleOrdenDeCompraProforma(id);
        if (!vigente()) return;
        emit(
          this.state.copyWith({ detalleOrdenCompraProforma: detalle, idDetalleRecibido: id, idDetalleCargando: null }),
        );
      } catch (e) {
        if (!vigente()) return;
        emit(
          this.state.copyWith({
            idDetalleCargando: null,
            falloDetalle: { idOrdenCompraProforma: id, mensaje: textoDeFalla(e) },
          }),
        );
        void this.errores.reportarFalla(e);
      }
    });

    this.on(AutorizarOrdenCompraProformaEvent, async (event, emit) => {
      // A second tap while one runs sends nothing: the order must not be approved twice.
      if (this.state.procesandoOrden) return;
      emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false, procesandoOrden: true }));
      try {
        const idOrdenCompra = await this.ordenCompraRepository.crearOrdenCompraDesdeOrdenCompraProforma(
          event.idOrdenCompraProforma,
          event.codigoEmpleadoAutoriza,
        );
        if (idOrdenCompra > 0) {
          emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: true, procesandoOrden: false }));
        } else {
          // No purchase order was created: that is no approval.
          emit(this.state.copyWith({ procesandoOrden: false }));
          void this.errores.add(new SetErrorEvent(mensajeAutorizacionNoAceptada(event.idOrdenCompraProforma)));
        }
      } catch (e) {
        emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false, procesandoOrden: false }));
        void this.errores.reportarFalla(e);
      }
    });

    this.on(RechazarOrdenCompraProformaEvent, async (event, emit) => {
      if (this.state.procesandoOrden) return;
      emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false, procesandoOrden: true }));
      try {
        const rechazada = await this.repository.recharzarOrdenDeCompraProforma(event.idOrdenCompraProforma);
        if (rechazada) {
          emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: true, procesandoOrden: false }));
        } else {
          emit(this.state.copyWith({ procesandoOrden: false }));
          void this.errores.add(new SetErrorEvent(mensajeRechazoNoAceptado(event.idOrdenCompraProforma)));
        }
      } catch (e) {
        emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false, procesandoOrden: false }));
        void this.errores.reportarFalla(e);
      }
    });

    this.on(ReestablecerAutorizadoOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ ordenCompraAprobadaCorrectamente: false }));
    });

    this.on(ReestablecerRechazadoOrdenCompraProformaEvent, (_event, emit) => {
      emit(this.state.copyWith({ ordenCompraRechazadaCorrectamente: false }));
    });
  }
}
