export abstract class MonedasEvent {}

/** Loads the currencies list again. */
export class GetMonedasEvent extends MonedasEvent {}
