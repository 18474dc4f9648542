import { textoDeFalla } from "../../utils/failure-text";
import { Bloc } from "../bloc";
import { ErroresEvent, SetAdvertenciaEvent, SetCorrectoEvent, SetErrorEvent } from "./errores.event";
import { ErroresInitial, ErroresState } from "./errores.state";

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

  /** Posts a caught failure's text: the one way a handler reports what went wrong. */
  async reportarFalla(failure: unknown): Promise<void> {
    await this.add(new SetErrorEvent(textoDeFalla(failure)));
  }
}
