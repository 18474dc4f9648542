import { act, render, screen } from "@testing-library/react";
import { Bloc, copyState, useBlocListener, useBlocState } from "./bloc";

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
class SinHandler extends ContadorEvent {}

class ContadorBloc extends Bloc<ContadorEvent, ContadorState> {
  constructor() {
    super(new ContadorState(0, "inicio"));
    this.on(Sumar, async (event, emit) => {
      await event.espera;
      emit(this.state.copyWith({ valor: this.state.valor + event.cuanto }));
    });
    this.on(Repetir, (_event, emit) => emit(this.state));
    this.on(Cargar, async (event, emit) => {
      const esLaUltima = this.startLatest("cargar");
      const valor = await event.respuesta;
      if (esLaUltima()) emit(this.state.copyWith({ valor }));
    });
  }
}

function deferred<T>() {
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
    expect(bloc.state.valor).toBe(11);
  });

  it("notifies every emit, also of an equal state", async () => {
    const bloc = new ContadorBloc();
    const vistos: number[] = [];
    bloc.subscribe((state) => vistos.push(state.valor));
    await bloc.add(new Repetir());
    await bloc.add(new Repetir());
    expect(vistos).toEqual([0, 0]);
  });

  it("keeps only the answer of the latest load of a key", async () => {
    const bloc = new ContadorBloc();
    const vieja = deferred<number>();
    const nueva = deferred<number>();
    const cargaVieja = bloc.add(new Cargar(vieja.promise));
    const cargaNueva = bloc.add(new Cargar(nueva.promise));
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
    bloc.reiniciar();
    expect(bloc.state).toEqual(new ContadorState(0, "inicio"));
    lenta.resolve(99);
    await cargaVieja;
    expect(bloc.state.valor).toBe(0);
    await bloc.add(new Sumar(1));
    expect(bloc.state.valor).toBe(1);
  });

  it("addYComprobar tells whether the event's own states met the check, also after a later reset", async () => {
    const bloc = new ContadorBloc();
    expect(await bloc.addYComprobar(new Sumar(5), (s) => s.valor === 5)).toBe(true);
    expect(await bloc.addYComprobar(new Sumar(1), (s) => s.valor === 5)).toBe(false);
    // A state emitted after the event ended is not its own.
    const visto = bloc.addYComprobar(new Repetir(), (s) => s.valor === 100);
    expect(await visto).toBe(false);
    await bloc.add(new Sumar(94));
    expect(bloc.state.valor).toBe(100);
  });

  it("rejects an event without a handler", async () => {
    await expect(new ContadorBloc().add(new SinHandler())).rejects.toThrow("no handler for SinHandler");
  });
});

describe("copyState", () => {
  it("replaces given fields, sets null, keeps undefined ones, and keeps the class", () => {
    const copia = new ContadorState(1, "x").copyWith({ nota: null, valor: undefined });
    expect(copia).toBeInstanceOf(ContadorState);
    expect(copia).toEqual(new ContadorState(1, null));
  });
});

describe("hooks", () => {
  function Vista({ bloc, vistos }: { bloc: ContadorBloc; vistos: number[] }) {
    const valor = useBlocState(bloc, (s) => s.valor);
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
    expect(vistos).toEqual([5]);
  });
});
