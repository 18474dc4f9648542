import { copyState } from "../bloc";
import type { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";

export class ListaRequisicionesRecurrentesState {
  constructor(
    readonly listaRequisicionesRecurrentes: readonly RequisicionCompraRecurrente[],
    /** An answer has arrived since the list was last emptied: until then the page shows progress, not "no templates". */
    readonly cargada: boolean,
    /** The text of a failed load that left nothing to show; empty otherwise. */
    readonly errorCarga: string,
    readonly cargando: boolean,
  ) {}

  copyWith(changes: Partial<ListaRequisicionesRecurrentesState>): ListaRequisicionesRecurrentesState {
    return copyState(ListaRequisicionesRecurrentesState, this, changes);
  }
}

export class ListaRequisicionesRecurrentesInitial extends ListaRequisicionesRecurrentesState {
  constructor() {
    super([], false, "", false);
  }
}
