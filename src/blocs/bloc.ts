import { useEffect, useRef, useSyncExternalStore } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";
import { copiaDeFalla, textoDeFalla } from "../utils/failure-text";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;
/** Sets the state; false when the event's answer no longer counts (overtaken, or a reset) and nothing was set. */
export type Emitter<S> = (state: S) => boolean;

/**
 * What one event came to, as `add` resolves: success; refused (the back end answered false or 0)
 * or failed, each with the text that was shown; or dropped (a second save while one ran, a load
 * overtaken by a later one, a reset meanwhile), so its answer belongs to nobody.
 */
export type Resultado =
  | { readonly tipo: "exito" }
  | { readonly tipo: "rechazado"; readonly texto: string }
  | { readonly tipo: "fallido"; readonly texto: string }
  | { readonly tipo: "descartado" };

export const EXITO: Resultado = { tipo: "exito" };
export const DESCARTADO: Resultado = { tipo: "descartado" };

export function rechazado(texto: string): Resultado {
  return { tipo: "rechazado", texto };
}

/**
 * A handler ends with its outcome: nothing is a success, `rechazado(texto)` a refusal, and a throw
 * a failure; both are reported to the container's channel.
 */
// A one-line handler `(e, emit) => emit(...)` ends with emit's Boolean: that too is a success.
type Salida = Resultado | boolean | void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Salida | Promise<Salida>;

/** How a handler overlaps with itself, declared where it is registered. */
export interface Regla {
  /**
   * "descartar": an event that arrives while one of its key runs is dropped (a second save).
   * "ultima": only the latest event of its key may emit or report (a load whose answer belongs to
   * its request). Without it, handlers run concurrently as events arrive.
   */
  readonly concurrencia?: "descartar" | "ultima";
  /** Events that share a key share the rule; by default each event class is its own key. */
  readonly clave?: string;
  /**
   * A load that `reintentarCargasFallidas` sends again after it failed (a catalog a form offers);
   * a failed retry is not reported again.
   */
  readonly reintentable?: boolean;
}

/** Where refused and failed requests are reported (the app-wide notice channel). */
export interface CanalDeFallas {
  reportarFalla(falla: unknown): Promise<unknown>;
}

interface Registro<E, S> {
  readonly handler: Handler<E, S>;
  readonly regla: Regla;
}

/**
 * A state container: one immutable state, typed events, one handler per event class.
 * Handlers run concurrently as events arrive unless their registration says otherwise; every
 * emit notifies, even an equal state.
 */
export abstract class Bloc<Event extends object, State> {
  // The state is wrapped so that every emit is a new snapshot for zustand.
  private readonly store: StoreApi<{ state: State }>;
  private readonly handlers = new Map<unknown, Registro<Event, State>>();
  private readonly initialState: State;
  // Per key: the generation in which a "descartar" handler runs, the latest "ultima" ticket.
  private readonly enCurso = new Map<unknown, number>();
  private readonly tickets = new Map<unknown, number>();
  private readonly cargasFallidas = new Map<unknown, Event>();
  // Loads that got no answer and showed the phone's copy: sent again when the connection is back.
  private readonly cargasConCopia = new Map<unknown, Event>();
  // Events whose failure is told to no one: a retry's (its first try was told), a load ahead of need.
  private readonly sinAviso = new Set<Event>();
  // Bumped by each reset: handlers started before it may no longer emit or report.
  private generation = 0;

  /**
   * True for containers whose data is the same for every employee (catalogs, the message
   * channel): a change of employee keeps them. Every other container is reset.
   */
  readonly compartidoEntreEmpleados: boolean = false;

  /** Without a channel a handler's failure rejects `add`; with one it is reported and resolved. */
  protected constructor(
    initialState: State,
    private readonly canal?: CanalDeFallas,
  ) {
    this.initialState = initialState;
    this.store = createStore(() => ({ state: initialState }));
  }

  get state(): State {
    return this.store.getState().state;
  }

  protected on<E extends Event>(eventClass: EventClass<E>, handler: Handler<E, State>, regla: Regla = {}): void {
    this.handlers.set(eventClass, { handler: handler as Handler<Event, State>, regla });
  }

  /**
   * Runs the handler of the event's class and resolves with the event's own outcome, so whoever
   * sent it reacts to its own request even when the page that sent it is gone meanwhile.
   */
  add(event: Event): Promise<Resultado> {
    const registro = this.handlers.get(event.constructor);
    if (!registro) {
      return Promise.reject(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
    }
    const { handler, regla } = registro;
    const clave = regla.clave ?? event.constructor;
    const generation = this.generation;
    let vigente = () => generation === this.generation;
    if (regla.concurrencia === "descartar") {
      if (this.enCurso.get(clave) === generation) return Promise.resolve(DESCARTADO);
      this.enCurso.set(clave, generation);
    } else if (regla.concurrencia === "ultima") {
      const ticket = (this.tickets.get(clave) ?? 0) + 1;
      this.tickets.set(clave, ticket);
      vigente = () => generation === this.generation && this.tickets.get(clave) === ticket;
    }
    // A late answer of a request sent before a reset (the previous employee's) is dropped.
    const emit: Emitter<State> = (state) => {
      if (!vigente()) return false;
      this.store.setState({ state });
      return true;
    };
    const correr = async (): Promise<Resultado> => {
      try {
        const salida = await handler(event, emit);
        const resultado = typeof salida === "object" ? salida : EXITO;
        if (regla.reintentable) this.cargasFallidas.delete(event.constructor);
        if (vigente()) this.cargasConCopia.delete(clave);
        if (!vigente()) return DESCARTADO;
        // A refusal is told here; a failure handed on from another event was told by that one.
        if (resultado.tipo === "rechazado") await this.canal?.reportarFalla(resultado.texto);
        return resultado;
      } catch (e) {
        if (!this.canal) throw e;
        if (!vigente()) return DESCARTADO;
        const callado = this.sinAviso.has(event);
        if (regla.reintentable) this.cargasFallidas.set(event.constructor, event);
        if (copiaDeFalla(e)) this.cargasConCopia.set(clave, event);
        if (!callado) await this.canal.reportarFalla(e);
        return { tipo: "fallido", texto: textoDeFalla(e) };
      } finally {
        this.sinAviso.delete(event);
        if (regla.concurrencia === "descartar" && this.enCurso.get(clave) === generation) this.enCurso.delete(clave);
      }
    };
    return Promise.resolve().then(correr);
  }

  /** Sends again the "reintentable" loads whose last try failed. */
  reintentarCargasFallidas(): void {
    for (const [clase, event] of this.cargasFallidas) {
      this.cargasFallidas.delete(clase);
      this.sinAviso.add(event);
      void this.add(event);
    }
  }

  /** Sends a load that nobody on screen asked for (a catalog kept ahead of need): its failure is told to no one. */
  anticipar(event: Event): Promise<Resultado> {
    this.sinAviso.add(event);
    return this.add(event);
  }

  /** Sends again the loads that showed the phone's copy for lack of connection (it is back). */
  recargarCopias(): void {
    for (const [clave, event] of this.cargasConCopia) {
      this.cargasConCopia.delete(clave);
      void this.add(event);
    }
  }

  /** Puts the first state back, and drops whatever the handlers still running would emit or report. */
  reiniciar(): void {
    this.generation += 1;
    this.cargasConCopia.clear();
    this.store.setState({ state: this.initialState });
  }

  subscribe(listener: (state: State, previous: State) => void): () => void {
    return this.store.subscribe((next, prev) => listener(next.state, prev.state));
  }
}
/** Builder hook: the selected part of the state; redraws when it changes. */
export function useBlocState<S, T>(bloc: Bloc<object, S>, selector: (state: S) => T): T {
  return useSyncExternalStore(
    (onChange) => bloc.subscribe(onChange),
    () => selector(bloc.state),
    () => selector(bloc.state),
  );
}

/** Listener hook: sees each new state once, for side effects (notices, navigation). */
export function useBlocListener<S>(
  bloc: Bloc<object, S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, state: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(
    () =>
      bloc.subscribe((state, previous) => {
        if (!whenRef.current || whenRef.current(previous, state)) listenerRef.current(state, previous);
      }),
    [bloc],
  );
}

/**
 * The copy-with of state classes: a new instance of `stateClass` with the fields of `state`
 * replaced by the given changes (null is a value; undefined means "keep").
 */
export function copyState<S extends object>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  stateClass: abstract new (...args: any[]) => S,
  state: S,
  changes: Partial<S>,
): S {
  const copy = Object.assign(Object.create(stateClass.prototype) as S, state);
  for (const [key, value] of Object.entries(changes)) {
    if (value !== undefined) (copy as Record<string, unknown>)[key] = value;
  }
  return copy;
}
