export abstract class ConfRecurrenciaEvent {}

/** Loads the recurrence types again. */
export class ObtenerListaTiposRecurrencias extends ConfRecurrenciaEvent {}

/** Loads the week days again. */
export class ObtenerListaDiasDeLaSemana extends ConfRecurrenciaEvent {}
