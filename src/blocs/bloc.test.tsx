/*
 * Exercises the state container and its hooks through a small counter container whose handlers
 * cover plain concurrency, "ultima" and "descartar". Events carry promises that a test can settle
 * by hand, so the order in which answers arrive is set by the test and not by timers. The tests
 * then read the state, the outcome `add` resolved with and the calls made to a fake failure
 * channel. The last part checks the copy helper and mounts a component that uses both hooks.
 */
import { act, render, screen } from "@testing-library/react";
import { Bloc, copyState, rechazado, useBlocListener, useBlocState, type CanalDeFallas } from "./bloc";

class ContadorState {
  constructor(
    readonly valor: number,
    readonly nota: string | null,
  ) {}
  copyWith(changes: Partial<ContadorState>) {
    return copyState(ContadorState, this, changes);
  }
}
abstract class ContadorEvent {}
class Sumar extends ContadorEvent {
  constructor(
    readonly cuanto: number,
    readonly espera: Promise<void> = Promise.resolve(),
  ) {
    super();
  }
}
class Repetir extends ContadorEvent {}
class Cargar extends ContadorEvent {
  constructor(readonly respuesta: Promise<number>) {
    super();
  }
}
/** A write: answers true (accepted), false (refused) or fails. */
class Guardar extends ContadorEvent {
  constructor(readonly respuesta: Promise<boolean>) {
    super();
  }
}
/**
 * Has no registration in `ContadorBloc`, so `add` finds no entry for its constructor.
 */
class SinHandler extends ContadorEvent {}

class ContadorBloc extends Bloc<ContadorEvent, ContadorState> {
  constructor(canal?: CanalDeFallas) {
    super(new ContadorState(0, "inicio"), canal);
    this.on(Sumar, async (event, emit) => {
      await event.espera;
      // The state is read after the wait, so overlapping sums build on each other. A value read
      // before the wait would overwrite whatever was added meanwhile.
      emit(this.state.copyWith({ valor: this.state.valor + event.cuanto }));
    });
    // Emits the very same state object; subscribers still hear of it because the store wraps each
    // emitted state in a new object.
    this.on(Repetir, (_event, emit) => emit(this.state));
    this.on(
      Cargar,
      async (event, emit) => {
        const valor = await event.respuesta;
        emit(this.state.copyWith({ valor }));
      },
      { concurrencia: "ultima" },
    );
    this.on(
      Guardar,
      async (event, emit) => {
        emit(this.state.copyWith({ nota: "guardando" }));
        const aceptado = await event.respuesta;
        emit(this.state.copyWith({ nota: null, valor: this.state.valor + 1 }));
        return aceptado ? undefined : rechazado("No se guardó");
      },
      { concurrencia: "descartar" },
    );
  }
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is assigned before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe("Bloc", () => {
  it("runs handlers concurrently, in the order their work completes", async () => {
    const bloc = new ContadorBloc();
    const lento = deferred<void>();
    const primero = bloc.add(new Sumar(1, lento.promise));
    await bloc.add(new Sumar(10));
    expect(bloc.state.valor).toBe(10);
    lento.resolve();
    await primero;
    // The second event finished first and made 0 into 10; the first then read 10 and added its 1.
    expect(bloc.state.valor).toBe(11);
  });

  it("notifies every emit, also of an equal state", async () => {
    const bloc = new ContadorBloc();
    const vistos: number[] = [];
    bloc.subscribe((state) => vistos.push(state.valor));
    await bloc.add(new Repetir());
    await bloc.add(new Repetir());
    // Subscribing does not replay the current state, so the two zeros are the two emits alone.
    expect(vistos).toEqual([0, 0]);
  });

  it("keeps only the answer of the latest load of a key", async () => {
    const bloc = new ContadorBloc();
    const vieja = deferred<number>();
    const nueva = deferred<number>();
    const cargaVieja = bloc.add(new Cargar(vieja.promise));
    const cargaNueva = bloc.add(new Cargar(nueva.promise));
    // The newer load holds ticket 2, the latest for the key. When the older one answers with
    // ticket 1, its `emit` returns false and sets nothing.
    nueva.resolve(2);
    await cargaNueva;
    vieja.resolve(1);
    await cargaVieja;
    expect(bloc.state.valor).toBe(2);
  });

  it("a reset puts the first state back and drops what a handler started before it would emit", async () => {
    const bloc = new ContadorBloc();
    await bloc.add(new Sumar(3));
    const lenta = deferred<number>();
    const cargaVieja = bloc.add(new Cargar(lenta.promise));
    // `add` notes the generation when it is called but starts the handler in a later microtask.
    // This load therefore belongs to generation 0 although its handler first runs after the reset
    // has moved on to 1, and its 99 is dropped.
    bloc.reiniciar();
    expect(bloc.state).toEqual(new ContadorState(0, "inicio"));
    lenta.resolve(99);
    await cargaVieja;
    expect(bloc.state.valor).toBe(0);
    // An event sent after the reset carries the new generation, so it counts: 0 + 1 = 1.
    await bloc.add(new Sumar(1));
    expect(bloc.state.valor).toBe(1);
  });

  it("resolves with each event's own outcome, and reports refusals and failures to the channel", async () => {
    // The fake must be callable for every report, and `add` waits for it before resolving.
    const canal = { reportarFalla: vi.fn().mockResolvedValue(undefined) };
    const bloc = new ContadorBloc(canal);
    expect(await bloc.add(new Guardar(Promise.resolve(true)))).toEqual({ tipo: "exito" });
    expect(await bloc.add(new Guardar(Promise.resolve(false)))).toEqual({ tipo: "rechazado", texto: "No se guardó" });
    expect(await bloc.add(new Guardar(Promise.reject(new Error("Sin red"))))).toEqual({
      tipo: "fallido",
      texto: "Sin red",
    });
    // A refusal reaches the channel as plain text and a failure as the thrown error, so both are
    // reduced to their text here. The accepted save leaves no entry.
    expect(canal.reportarFalla.mock.calls.map(([f]) => (f instanceof Error ? f.message : f))).toEqual([
      "No se guardó",
      "Sin red",
    ]);
    // The handler returns the Boolean of `emit`, which is not an outcome object and so counts as a
    // success.
    expect(await bloc.add(new Repetir())).toEqual({ tipo: "exito" });
  });

  it("without a channel a failure rejects add", async () => {
    await expect(new ContadorBloc().add(new Guardar(Promise.reject(new Error("Sin red"))))).rejects.toThrow("Sin red");
  });

  it('"descartar" drops an event of its key while one runs, and takes the next one after it', async () => {
    const bloc = new ContadorBloc();
    const respuesta = deferred<boolean>();
    const primero = bloc.add(new Guardar(respuesta.promise));
    // The key is marked as busy inside `add` itself, before the first handler has started, so a
    // second save sent straight after is already dropped.
    expect(await bloc.add(new Guardar(Promise.resolve(true)))).toEqual({ tipo: "descartado" });
    respuesta.resolve(true);
    expect(await primero).toEqual({ tipo: "exito" });
    // The mark is removed in the `finally` of the first run, before its promise resolves, so
    // waiting for `primero` is enough to free the key.
    expect(await bloc.add(new Guardar(Promise.resolve(true)))).toEqual({ tipo: "exito" });
    // Three saves were sent after the first state of 0, but the dropped one never reached the
    // handler.
    expect(bloc.state.valor).toBe(2);
  });

  it('"ultima": an overtaken load neither emits nor reports, and resolves as dropped', async () => {
    const canal = { reportarFalla: vi.fn().mockResolvedValue(undefined) };
    const bloc = new ContadorBloc(canal);
    const vieja = deferred<number>();
    const cargaVieja = bloc.add(new Cargar(vieja.promise));
    expect(await bloc.add(new Cargar(Promise.resolve(2)))).toEqual({ tipo: "exito" });
    // `deferred` hands out only `resolve`. Resolving with a rejected promise makes `vieja` reject
    // too, and the cast is needed because the type accepts only a number.
    vieja.resolve(Promise.reject(new Error("tarde")) as unknown as number);
    expect(await cargaVieja).toEqual({ tipo: "descartado" });
    expect(bloc.state.valor).toBe(2);
    expect(canal.reportarFalla).not.toHaveBeenCalled();
  });

  it("a save that runs across a reset belongs to nobody, and does not block the next one", async () => {
    const canal = { reportarFalla: vi.fn().mockResolvedValue(undefined) };
    const bloc = new ContadorBloc(canal);
    const respuesta = deferred<boolean>();
    const vieja = bloc.add(new Guardar(respuesta.promise));
    bloc.reiniciar();
    // The old save marked the key with generation 0. After the reset the current generation is 1,
    // so the mark no longer matches and this save runs.
    expect(await bloc.add(new Guardar(Promise.resolve(true)))).toEqual({ tipo: "exito" });
    respuesta.resolve(false);
    expect(await vieja).toEqual({ tipo: "descartado" });
    // Only the save sent after the reset raised the counter; the old one could not emit, and its
    // refusal is not reported either.
    expect(bloc.state.valor).toBe(1);
    expect(canal.reportarFalla).not.toHaveBeenCalled();
  });

  it("rejects an event without a handler", async () => {
    await expect(new ContadorBloc().add(new SinHandler())).rejects.toThrow("no handler for SinHandler");
  });
});

describe("copyState", () => {
  it("replaces given fields, sets null, keeps undefined ones, and keeps the class", () => {
    const copia = new ContadorState(1, "x").copyWith({ nota: null, valor: undefined });
    // `toEqual` ignores the class of the objects it compares, so the class needs its own check.
    expect(copia).toBeInstanceOf(ContadorState);
    expect(copia).toEqual(new ContadorState(1, null));
  });
});

describe("hooks", () => {
  function Vista({ bloc, vistos }: { bloc: ContadorBloc; vistos: number[] }) {
    // The selector yields a number, so an emit that leaves `valor` unchanged causes no redraw.
    const valor = useBlocState(bloc, (s) => s.valor);
    // These callbacks are new on each render; the hook keeps the latest in refs and subscribes
    // again only when `bloc` changes.
    useBlocListener(
      bloc,
      (state) => vistos.push(state.valor),
      (previous, state) => previous.valor !== state.valor,
    );
    return <p>valor {valor}</p>;
  }

  it("redraws from the state and calls the listener once per matching change", async () => {
    const bloc = new ContadorBloc();
    const vistos: number[] = [];
    render(<Vista bloc={bloc} vistos={vistos} />);
    await act(() => bloc.add(new Sumar(5)));
    await act(() => bloc.add(new Repetir()));
    expect(screen.getByText("valor 5")).toBeInTheDocument();
    // The sum changes 0 to 5 and passes the filter; the repeated state is notified too, but 5
    // against 5 is filtered out.
    expect(vistos).toEqual([5]);
  });
});
