/*
 * Checks which state containers survive a change of employee. The first group puts small
 * containers declared here, and the real ErroresBloc, through one reset. The second loads the
 * app's container modules, creates each container through a registry and compares those marked as
 * shared with a fixed list.
 */
import { AppBlocs } from "./app-blocs";
import { Bloc } from "./bloc";
import { ErroresBloc } from "./errores/errores.bloc";
import { SetErrorEvent } from "./errores/errores.event";

abstract class NotaEvent {}
class Escribir extends NotaEvent {
  constructor(readonly texto: string) {
    super();
  }
}

class NotaBloc extends Bloc<NotaEvent, string> {
  constructor() {
    super("");
    this.on(Escribir, (event, emit) => emit(event.texto));
  }
}

/**
 * Differs from NotaBloc only in the flag, so a different outcome after the reset can come from
 * nothing else.
 */
class CatalogoBloc extends NotaBloc {
  override readonly compartidoEntreEmpleados = true;
}

describe("AppBlocs.reiniciarDatosDeEmpleado", () => {
  it("resets every created container except those shared by every employee", async () => {
    const blocs = new AppBlocs();
    await blocs.get(NotaBloc).add(new Escribir("lista del empleado A"));
    await blocs.get(CatalogoBloc).add(new Escribir("monedas"));
    await blocs.get(ErroresBloc).add(new SetErrorEvent("Unauthorized"));

    blocs.reiniciarDatosDeEmpleado();

    expect(blocs.get(NotaBloc).state).toBe("");
    expect(blocs.get(CatalogoBloc).state).toBe("monedas");
    expect(blocs.get(ErroresBloc).state.mensajeError).toBe("Unauthorized");
  });

  it("leaves ready-made fakes that are not containers alone", () => {
    // The fake has no reiniciar method, so calling it would throw; the registry's instanceof check
    // skips it.
    const blocs = new AppBlocs().provide(NotaBloc, { state: "falso" } as unknown as NotaBloc);
    expect(() => blocs.reiniciarDatosDeEmpleado()).not.toThrow();
  });
});

describe("the app's containers on a change of employee", () => {
  // Every container module of the app, so a new one is checked without being listed here.
  const modulos = import.meta.glob<Record<string, unknown>>("./**/*.bloc.ts", { eager: true });
  // The prototype test drops events, helpers and Bloc itself, whose own prototype is not an
  // instance of Bloc.
  const contenedores = Object.values(modulos)
    .flatMap((m) => Object.values(m))
    .filter(
      (v): v is new (blocs: AppBlocs) => Bloc<object, unknown> =>
        typeof v === "function" && v.prototype instanceof Bloc,
    )
    // The catalogs' shared base is no container of its own.
    .filter((c) => c.name !== "CatalogoBloc");

  // Only data that is the same for every employee may survive a sign-out.
  const COMPARTIDOS = [
    "ErroresBloc",
    "MonedasBloc",
    "ProveedoresBloc",
    "EmpleadosBloc",
    "TiposRequisicionBloc",
    "UnidadMedidaBloc",
    "ConfRecurrenciaBloc",
  ];

  it("finds every one of the app's 21 containers", () => {
    // Names go through a Set so that a class exported by two modules counts once.
    expect(new Set(contenedores.map((c) => c.name)).size).toBeGreaterThanOrEqual(21);
  });

  it("keeps only the shared catalogs and the message channel; every other container is reset", () => {
    const blocs = new AppBlocs();
    const compartidos = contenedores.filter((c) => blocs.get(c).compartidoEntreEmpleados).map((c) => c.name);
    // The comparison works both ways: a newly shared container fails until it is listed, and so
    // does a listed one that loses its flag.
    expect(compartidos.sort()).toEqual([...COMPARTIDOS].sort());
  });
});
