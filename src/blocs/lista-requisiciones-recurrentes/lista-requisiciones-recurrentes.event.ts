export abstract class ListaRequisicionesRecurrentesEvent {}

/** Loads the employee's templates again. */
export class ObtenerListaRequisicionesRecurrentes extends ListaRequisicionesRecurrentesEvent {}

/** Empties the list (pull-to-refresh, before the load). */
export class LimpiarListaRequisicionesRecurrentesEvent extends ListaRequisicionesRecurrentesEvent {}
