/*
 * Keeps the drafts stored on the phone as a list in its state. One event reads the list from the
 * repository, the other removes a draft there and then from the list. No channel is passed to
 * `super`, so each handler catches its own failures and hands them to the shared errors container,
 * leaving the state as it was.
 */
import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { ErroresBloc } from "../errores/errores.bloc";
import { BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import { BorradoresEvent, DescartarBorradorEvent, ObtenerBorradoresEvent } from "./borradores.event";
import { BorradoresInitial, BorradoresState } from "./borradores.state";

/** The employee's drafts on this phone, for the "Borradores" lists and the sign-out question. */
export class BorradoresBloc extends Bloc<BorradoresEvent, BorradoresState> {
  private readonly errores: ErroresBloc;

  constructor(
    blocs: AppBlocs,
    private readonly repository: BorradoresRepository = new BorradoresRepository(),
  ) {
    super(new BorradoresInitial());
    this.errores = blocs.get(ErroresBloc);

    this.on(ObtenerBorradoresEvent, async (_event, emit) => {
      try {
        emit(this.state.copyWith({ borradores: await this.repository.listar(), leidos: true }));
      } catch (e) {
        await this.errores.reportarFalla(e);
      }
    });

    this.on(DescartarBorradorEvent, async (event, emit) => {
      try {
        await this.repository.descartar(event.id);
        // Reached only once the repository has removed the draft, so a failed removal keeps it
        // listed.
        emit(this.state.copyWith({ borradores: this.state.borradores.filter((b) => b.id !== event.id) }));
      } catch (e) {
        await this.errores.reportarFalla(e);
      }
    });
  }
}
