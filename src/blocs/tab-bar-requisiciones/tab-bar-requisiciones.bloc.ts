import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import { CambiarIndexTabBarRequisicionesEvent, type TabBarRequisicionesEvent } from "./tab-bar-requisiciones.event";
import { TabBarRequisicionesInitial, type TabBarRequisicionesState } from "./tab-bar-requisiciones.state";

/** The last tapped tab of the requisitions page, which decides whether its add button shows. */
export class TabBarRequisicionesBloc extends Bloc<TabBarRequisicionesEvent, TabBarRequisicionesState> {
  constructor(_blocs?: AppBlocs) {
    super(new TabBarRequisicionesInitial());
    this.on(CambiarIndexTabBarRequisicionesEvent, (event, emit) => emit(this.state.copyWith({ index: event.index })));
  }
}
