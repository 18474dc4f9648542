/*
 * Keeps the error, warning and success texts side by side, so setting one through `copyWith`
 * leaves the others standing.
 */
import { copyState } from "../bloc";

export class ErroresState {
  constructor(
    readonly mensajeError: string,
    readonly mensajeAdvertencia: string,
    readonly mensajeCorrecto: string,
  ) {}

  copyWith(changes: Partial<ErroresState>): ErroresState {
    return copyState(ErroresState, this, changes);
  }
}

export class ErroresInitial extends ErroresState {
  constructor() {
    super("", "", "");
  }
}
