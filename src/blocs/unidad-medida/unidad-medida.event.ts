export abstract class UnidadMedidaEvent {}

/** Loads the units of measure again. */
export class ObtenerListaUnidadesMedidaEvent extends UnidadMedidaEvent {}
