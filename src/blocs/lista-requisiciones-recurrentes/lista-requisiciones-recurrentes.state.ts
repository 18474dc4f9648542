import { copyState } from "../bloc";
import { CARGA_INICIAL, type Carga } from "../carga";
import type { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";

export class ListaRequisicionesRecurrentesState {
  constructor(
    readonly listaRequisicionesRecurrentes: readonly RequisicionCompraRecurrente[],
    /** Where the list's load stands; emptying the list starts it over, so the page waits for the next answer. */
    readonly carga: Carga,
  ) {}

  copyWith(changes: Partial<ListaRequisicionesRecurrentesState>): ListaRequisicionesRecurrentesState {
    return copyState(ListaRequisicionesRecurrentesState, this, changes);
  }
}

export class ListaRequisicionesRecurrentesInitial extends ListaRequisicionesRecurrentesState {
  constructor() {
    super([], CARGA_INICIAL);
  }
}
