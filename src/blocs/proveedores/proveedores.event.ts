export abstract class ProveedoresEvent {}

/** Loads the suppliers list again. */
export class GetProveedoresEvent extends ProveedoresEvent {}
