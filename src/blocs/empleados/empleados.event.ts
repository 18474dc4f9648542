export abstract class EmpleadosEvent {}

/** Loads the employees list again. */
export class GetEmpleadosEvent extends EmpleadosEvent {}
