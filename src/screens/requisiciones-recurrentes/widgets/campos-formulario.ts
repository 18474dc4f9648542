import type { Bloc } from "../../../blocs/bloc";
import type { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import type { CamposCabeceraRequisicion } from "../../../widgets/common/campos-requisicion";

/** What the recurring forms validate, as react-hook-form holds it: the requisition header plus the recurrence. */
export interface CamposFormularioRecurrente extends CamposCabeceraRequisicion {
  tipoRecurrencia: number;
  intervalo: string;
}

/** The part of either form container's state that the recurrence control reads. */
export interface EstadoRecurrencia {
  tipoRedurrencia: TiposRecurrencia;
  intervaloEntreRecurrencia: number;
  diasDeSemana: readonly number[];
  fechasDelMes: readonly number[];
}

/** The container the control talks to and the four events of its variant. */
export interface VarianteRecurrencia<S extends EstadoRecurrencia = EstadoRecurrencia> {
  bloc: Bloc<object, S>;
  tipo: (tipo: TiposRecurrencia) => object;
  intervalo: (intervalo: number) => object;
  dias: (dias: readonly number[]) => object;
  fechas: (fechas: readonly number[]) => object;
}
