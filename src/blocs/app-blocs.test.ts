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
    const blocs = new AppBlocs().provide(NotaBloc, { state: "falso" } as unknown as NotaBloc);
    expect(() => blocs.reiniciarDatosDeEmpleado()).not.toThrow();
  });
});
