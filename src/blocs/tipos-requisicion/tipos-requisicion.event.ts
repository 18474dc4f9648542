export abstract class TiposRequisicionEvent {}

/** Loads the requisition types list again. */
export class GetTiposRequisicionEvent extends TiposRequisicionEvent {}
