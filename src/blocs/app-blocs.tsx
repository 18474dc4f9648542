import { createContext, useContext, type ReactNode } from "react";
import { Bloc } from "./bloc";

export type BlocClass<B> = new (blocs: AppBlocs) => B;

/**
 * The registry of the app's state containers: each is created at its first lookup and kept
 * for the life of the registry. A container that keeps context receives the registry and finds
 * `ErroresBloc` there when it is created.
 */
export class AppBlocs {
  private readonly instances = new Map<unknown, unknown>();

  get<B>(blocClass: BlocClass<B>): B {
    let bloc = this.instances.get(blocClass) as B | undefined;
    if (bloc === undefined) {
      bloc = new blocClass(this);
      this.instances.set(blocClass, bloc);
    }
    return bloc;
  }

  /**
   * A change of employee on the same phone (sign-out, an automatic-login link for someone else):
   * every container created so far goes back to its first state, except those whose data is the
   * same for every employee. Containers created later start clean anyway.
   */
  reiniciarDatosDeEmpleado(): void {
    for (const bloc of this.instances.values()) {
      if (bloc instanceof Bloc && !bloc.compartidoEntreEmpleados) bloc.reiniciar();
    }
  }

  /** Every container sends again its loads that failed (the user is back at a form, perhaps online again). */
  reintentarCargasFallidas(): void {
    for (const bloc of this.instances.values()) if (bloc instanceof Bloc) bloc.reintentarCargasFallidas();
  }

  /** The connection is back: every container sends again the loads that showed the phone's copy. */
  recargarCopias(): void {
    for (const bloc of this.instances.values()) if (bloc instanceof Bloc) bloc.recargarCopias();
  }

  /** Puts a ready-made container in place of the lazily built one (tests). */
  provide<B>(blocClass: BlocClass<B>, bloc: B): this {
    this.instances.set(blocClass, bloc);
    return this;
  }
}

const AppBlocsContext = createContext<AppBlocs | null>(null);

export function AppBlocsProvider({ blocs, children }: { blocs: AppBlocs; children: ReactNode }) {
  return <AppBlocsContext.Provider value={blocs}>{children}</AppBlocsContext.Provider>;
}

export function useAppBlocs(): AppBlocs {
  const blocs = useContext(AppBlocsContext);
  if (!blocs) throw new Error("useAppBlocs outside AppBlocsProvider");
  return blocs;
}

/** The container of that class from the registry of the surrounding provider. */
export function useBloc<B>(blocClass: BlocClass<B>): B {
  return useAppBlocs().get(blocClass);
}
