import { useEffect, useRef, useSyncExternalStore } from "react";
import { createStore, type StoreApi } from "zustand/vanilla";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;
export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

/**
 * A state container: one immutable state, typed events, one handler per event class.
 * Handlers run concurrently as events arrive; every emit notifies, even an equal state.
 */
export abstract class Bloc<Event extends object, State> {
  // The state is wrapped so that every emit is a new snapshot for zustand.
  private readonly store: StoreApi<{ state: State }>;
  private readonly handlers = new Map<unknown, Handler<Event, State>>();
  private readonly latestTickets = new Map<string, number>();
  private readonly initialState: State;
  private readonly cargasFallidas = new Set<new () => Event>();
  private readonly cargasEnReintento = new Set<new () => Event>();
  // Bumped by each reset: handlers started before it may no longer emit.
  private generation = 0;

  /**
   * True for containers whose data is the same for every employee (catalogs, the message
   * channel): a change of employee keeps them. Every other container is reset.
   */
  readonly compartidoEntreEmpleados: boolean = false;

  protected constructor(initialState: State) {
    this.initialState = initialState;
    this.store = createStore(() => ({ state: initialState }));
  }

  get state(): State {
    return this.store.getState().state;
  }

  protected on<E extends Event>(eventClass: EventClass<E>, handler: Handler<E, State>): void {
    this.handlers.set(eventClass, handler as Handler<Event, State>);
  }

  /** Runs the handler of the event's class; the promise settles when the handler ends. */
  add(event: Event): Promise<void> {
    const handler = this.handlers.get(event.constructor);
    if (!handler) {
      return Promise.reject(new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
    }
    const generation = this.generation;
    // A late answer of a request sent before a reset (the previous employee's) is dropped.
    const emit: Emitter<State> = (state) => {
      if (generation === this.generation) this.store.setState({ state });
    };
    return Promise.resolve().then(() => handler(event, emit));
  }

  /**
   * Runs a load that `reintentarCargasFallidas` may send again (a catalog a form offers): a
   * failure is remembered and reported, except the failure of such a retry, already told once.
   * Returns the answer, or undefined after a failure.
   */
  protected async cargaReintentable<T>(
    evento: new () => Event,
    leer: () => Promise<T>,
    reportar: (e: unknown) => Promise<void>,
  ): Promise<T | undefined> {
    const reintento = this.cargasEnReintento.delete(evento);
    try {
      const respuesta = await leer();
      this.cargasFallidas.delete(evento);
      return respuesta;
    } catch (e) {
      this.cargasFallidas.add(evento);
      if (!reintento) await reportar(e);
      return undefined;
    }
  }

  /** Sends again the loads of `cargaReintentable` whose last try failed. */
  reintentarCargasFallidas(): void {
    for (const evento of this.cargasFallidas) {
      this.cargasFallidas.delete(evento);
      this.cargasEnReintento.add(evento);
      void this.add(new evento());
    }
  }

  /** Puts the first state back, and drops whatever the handlers still running would emit. */
  reiniciar(): void {
    this.generation += 1;
    this.store.setState({ state: this.initialState });
  }

  /**
   * Marks the start of a load whose answer belongs to its request (a date range, a record id).
   * The returned check is true only while no later load with the same key has started, so a
   * late answer of an older request never replaces the newer one.
   */
  protected startLatest(key: string): () => boolean {
    const ticket = (this.latestTickets.get(key) ?? 0) + 1;
    this.latestTickets.set(key, ticket);
    return () => this.latestTickets.get(key) === ticket;
  }

  /**
   * Runs the event and tells whether a state it brought met `exito` (a write's success flag), so
   * the caller reacts to its own request even when the page that sent it is gone meanwhile.
   */
  async addYComprobar(event: Event, exito: (state: State) => boolean): Promise<boolean> {
    let visto = false;
    const dejar = this.subscribe((state) => {
      visto ||= exito(state);
    });
    try {
      await this.add(event);
    } finally {
      dejar();
    }
    return visto;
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
