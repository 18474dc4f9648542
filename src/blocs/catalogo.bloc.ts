import type { AppBlocs } from "./app-blocs";
import { Bloc } from "./bloc";
import { ErroresBloc } from "./errores/errores.bloc";
import { copiaDeFalla } from "../utils/failure-text";

interface EstadoConCopia<S> {
  /** When the list shown arrived, if it is the phone's copy (its load got no answer); null for a live answer. */
  readonly copiaDel: Date | null;
  copyWith(changes: Partial<S>): S;
}

/** The names of the state's fields that hold a list of T. */
type CampoLista<S, T> = { [K in keyof S]: S[K] extends T[] ? K : never }[keyof S];

interface OpcionesCarga<T> {
  /** Emit the current state before asking, so listeners see that a load started. */
  anunciarInicio?: boolean;
  /** Runs on each answer before it replaces the list. */
  alRecibir?: (lista: T[]) => Promise<void>;
}

/**
 * A catalog that the forms offer, common to the whole app: each load replaces its one list; a
 * failed load keeps the previous list and posts the failure's text, and is sent again by
 * `reintentarCargasFallidas` (a retry that fails again posts nothing more).
 */
export abstract class CatalogoBloc<E extends object, S extends EstadoConCopia<S>, T> extends Bloc<E, S> {
  // The same list for every employee: a change of employee keeps it.
  override readonly compartidoEntreEmpleados = true;
  protected readonly erroresBloc: ErroresBloc;

  protected constructor(
    blocs: AppBlocs,
    inicial: S,
    private readonly campo: CampoLista<S, T>,
  ) {
    const erroresBloc = blocs.get(ErroresBloc);
    super(inicial, erroresBloc);
    this.erroresBloc = erroresBloc;
  }

  protected onCarga(evento: new () => E, leer: () => Promise<T[]>, opciones: OpcionesCarga<T> = {}): void {
    this.on(
      evento,
      async (_event, emit) => {
        if (opciones.anunciarInicio) emit(this.state.copyWith({}));
        let lista: T[];
        try {
          lista = await leer();
        } catch (e) {
          // Without connection, a form that has nothing to offer yet offers the phone's copy.
          const copia = copiaDeFalla<T[]>(e);
          if (copia && (this.state[this.campo] as T[]).length === 0) {
            await opciones.alRecibir?.(copia.valor);
            emit(this.state.copyWith({ [this.campo]: copia.valor, copiaDel: copia.fecha } as Partial<S>));
          }
          throw e;
        }
        await opciones.alRecibir?.(lista);
        emit(this.state.copyWith({ [this.campo]: lista, copiaDel: null } as Partial<S>));
      },
      { reintentable: true },
    );
  }
}
