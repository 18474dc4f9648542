/*
 * Holds what the login page shows in read-only fields; sign-in reads both credentials from here,
 * so typing must reach it first.
 */
import { copyState } from "../bloc";

export class LoginState {
  constructor(
    readonly usuario: string,
    readonly clave: string,
    readonly loginCorrecto: boolean,
    readonly isLoading: boolean,
    readonly mensajeError: string,
  ) {}

  copyWith(changes: Partial<LoginState>): LoginState {
    return copyState(LoginState, this, changes);
  }
}

export class LoginInitial extends LoginState {
  constructor() {
    super("", "", false, false, "");
  }
}
