import { copiaDeFalla, textoDeFalla } from "../../utils/failure-text";
import { Bloc } from "../bloc";
import { ErroresEvent, SetAdvertenciaEvent, SetCorrectoEvent, SetErrorEvent } from "./errores.event";
import { ErroresInitial, ErroresState } from "./errores.state";

// How long an error snackbar shows.
const DURACION_AVISO_MS = 10_000;

/** The app-wide channel of failures and warnings that the page template shows as snackbars. */
export class ErroresBloc extends Bloc<ErroresEvent, ErroresState> {
  // A message posted just before a change of employee (an "Unauthorized") must still be shown.
  override readonly compartidoEntreEmpleados = true;

  constructor() {
    super(new ErroresInitial());
    this.on(SetErrorEvent, (event, emit) => emit(this.state.copyWith({ mensajeError: event.mensaje })));
    this.on(SetAdvertenciaEvent, (event, emit) => emit(this.state.copyWith({ mensajeAdvertencia: event.mensaje })));
    this.on(SetCorrectoEvent, (_event, emit) => emit(this.state.copyWith({ mensajeCorrecto: "" })));
  }

  private ultimoAvisoConCopia = -Infinity;

  /** Posts a caught failure's text: the one way a handler reports what went wrong. */
  async reportarFalla(failure: unknown): Promise<void> {
    // Loads answered from the phone's copy come several at once (a page's lists, the menu): while
    // the first one's connection notice shows, the others add none.
    if (copiaDeFalla(failure)) {
      const ahora = Date.now();
      if (ahora - this.ultimoAvisoConCopia < DURACION_AVISO_MS) return;
      this.ultimoAvisoConCopia = ahora;
    }
    await this.add(new SetErrorEvent(textoDeFalla(failure)));
  }
}
