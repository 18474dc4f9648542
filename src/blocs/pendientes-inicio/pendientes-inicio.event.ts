export abstract class PendientesInicioEvent {}

/** Asks again for the employee's rights and what waits for them (home opened, app back in front, a timer). */
export class ActualizarPendientesInicioEvent extends PendientesInicioEvent {}
