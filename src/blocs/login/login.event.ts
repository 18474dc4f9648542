/**
 * Tells the login container what the user did; sign-in carries no credentials, as these come from
 * the state.
 */
export abstract class LoginEvent {}

export class CambiarUsuarioEvent extends LoginEvent {
  constructor(readonly usuario: string) {
    super();
  }
}

export class CambiarClaveEvent extends LoginEvent {
  constructor(readonly clave: string) {
    super();
  }
}

export class IniciarSesionEvent extends LoginEvent {}

export class ResetLoginCorrectoEvent extends LoginEvent {}
