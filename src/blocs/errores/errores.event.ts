/**
 * Feeds the app-wide notices: errors and warnings carry their text, the success message carries
 * none.
 */
export abstract class ErroresEvent {}

export class SetErrorEvent extends ErroresEvent {
  constructor(readonly mensaje: string) {
    super();
  }
}

export class SetAdvertenciaEvent extends ErroresEvent {
  constructor(readonly mensaje: string) {
    super();
  }
}

export class SetCorrectoEvent extends ErroresEvent {}
