export abstract class BorradoresEvent {}

/** Reads the drafts kept on the phone again. */
export class ObtenerBorradoresEvent extends BorradoresEvent {}

/** Removes one draft (the user confirmed "Descartar"). */
export class DescartarBorradorEvent extends BorradoresEvent {
  constructor(readonly id: string) {
    super();
  }
}
