/*
 * Checks the bloc behind the edit page of a recurring requisition against a fake repository, with
 * no server involved. Each test mounts a fresh bloc, sends it events and then looks at the state,
 * the request handed to the fake, or the texts that arrived in the shared error bloc. The cases
 * cover loading, including overlapping and failed loads, then editing, the three ways a save can
 * go wrong, and the reset. Tests that save load a template first, since the request is built from
 * the loaded state.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import { FallaDeConexion, MENSAJE_ERROR_CONEXION } from "../../utils/failure-text";
import type { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenciaJson, recurrenteJson, tipoRecurrenciaJson } from "../../test/fixtures/requisiciones-recurrentes";
import { DetalleRequisicionRecurrenteBloc, mensajeEdicionRechazada } from "./detalle-requisicion-recurrente.bloc";
import {
  AddModificarEstaActivoRequisicionRecurrenteEvent,
  AddModificarFilesRequisicionRecurrenteEvent,
  ModificarRequisicionRecurrenteCompraEvent,
  ObtenerDetalleRequisicionRecurrenteCompraEvent,
  ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent,
} from "./detalle-requisicion-recurrente.event";
import { DetalleRequisicionRecurrenteInitial } from "./detalle-requisicion-recurrente.state";

/**
 * Goes through fromJson, so the tests work on real model objects. Without overrides the template
 * has number 12, as the reload test relies on.
 */
const plantilla = (overrides = {}) => RequisicionCompraRecurrente.fromJson(recurrenteJson(overrides));
/**
 * A second template that differs from the default in number, amount and recurrence, so a mix-up
 * between 12 and 40 shows in the assertions. The dates 30 and 15 are deliberately unsorted: the
 * tests expect them back in that order.
 */
const mensual = plantilla({
  idRequisicionCompraRecurrente: 40,
  montoAproximado: 420,
  recurrencia: recurrenciaJson({
    intervaloEntreRecurrencia: 3,
    diasSemanas: [],
    fechasMeses: [30, 15],
    tipoRecurrencia: tipoRecurrenciaJson({ idTipoRecurrencia: 3, nombreTipoRecurrencia: "Mensual" }),
  }),
});

/**
 * A promise that the test settles by hand, to choose the order in which answers arrive. The
 * executor runs synchronously, so resolve is already assigned when the function returns.
 */
function pendiente<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The fake needs just the methods that a test reaches; the cast hides the missing ones from the
 * type checker, and calling one of them would throw.
 */
function montar(repo: Partial<RequisicionesRecurrentesRepository>) {
  const blocs = new AppBlocs();
  const bloc = new DetalleRequisicionRecurrenteBloc(blocs, () => repo as RequisicionesRecurrentesRepository);
  const errores: string[] = [];
  // Subscribed before any event is sent, so each error text is recorded in order, and a test can
  // assert how many were posted as well as what they say.
  blocs.get(ErroresBloc).subscribe((s) => errores.push(s.mensajeError));
  return { bloc, errores, advertencia: () => blocs.get(ErroresBloc).state.mensajeAdvertencia };
}

describe("ObtenerDetalleRequisicionRecurrenteCompraEvent", () => {
  it("fills the editable copy from the template and leaves the files alone", async () => {
    const obtener = vi.fn().mockResolvedValue(mensual);
    const { bloc } = montar({ obtenerDetalleRequisicionRecurrente: obtener });
    const cargando: boolean[] = [];
    // Records the flag at each emitted state: one when the load starts and one when its answer
    // arrives.
    bloc.subscribe((s) => cargando.push(s.isLoading));

    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));

    expect(obtener).toHaveBeenCalledWith(40);
    expect(cargando).toEqual([true, false]);
    expect(bloc.state).toMatchObject({
      idRequisicionRecurrente: 40,
      montoAproximado: 420,
      codigoempleadoCliente: "E0019",
      proveedores: ["Ferretería El Progreso", "L'Auto Sur"],
      tipoRequisicionCompra: { tipoRequisicionCompra: "Repuestos" },
      tipoRedurrencia: { idTipoRecurrencia: 3 },
      intervaloEntreRecurrencia: 3,
      diasDeSemana: [],
      fechasDelMes: [30, 15],
      estaActivo: true,
      files: [],
    });
    // toBe demands the same array instance, so the load must pass the model's lines on without
    // copying them.
    expect(bloc.state.detalleProductos).toBe(mensual.detalleRequisicion);
    expect(bloc.state.fechaRegistro).toEqual(mensual.fechaRegistro.toDate());
  });

  it("keeps only the latest load, and never shows another template's values under the new number", async () => {
    const lenta = pendiente<RequisicionCompraRecurrente>();
    const rapida = pendiente<RequisicionCompraRecurrente>();
    // Answers follow call order: the first call, for 12, gets the slow promise and the second, for
    // 40, the fast one.
    const obtener = vi.fn().mockReturnValueOnce(lenta.promise).mockReturnValueOnce(rapida.promise);
    const { bloc } = montar({ obtenerDetalleRequisicionRecurrente: obtener });
    const a = bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(12));
    const b = bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    // Gives the handlers a turn to run before the answers are settled.
    await Promise.resolve();
    rapida.resolve(mensual);
    await b;
    // The older request answers last. Its template 12 must not replace 40, and its add must still
    // settle, or the next await would hang.
    lenta.resolve(plantilla());
    await a;
    expect(bloc.state.idRequisicionRecurrente).toBe(40);
    expect(bloc.state.fechasDelMes).toEqual([30, 15]);
  });

  it("opening another template starts from the first values; the same one keeps its values while it reloads", async () => {
    const otra = pendiente<RequisicionCompraRecurrente>();
    const obtener = vi.fn().mockResolvedValueOnce(mensual).mockReturnValueOnce(otra.promise);
    const { bloc } = montar({ obtenerDetalleRequisicionRecurrente: obtener });
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    const carga = bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(12));
    // Two turns of the microtask queue let the second load emit its starting state while its
    // answer is still pending.
    await Promise.resolve();
    await Promise.resolve();
    // The number is 0 rather than 12 because it is filled from the answer, not from the event.
    expect(bloc.state).toMatchObject({ idRequisicionRecurrente: 0, fechasDelMes: [], isLoading: true });
    otra.resolve(plantilla());
    await carga;

    obtener.mockResolvedValueOnce(plantilla());
    const vistos: number[] = [];
    bloc.subscribe((s) => vistos.push(s.idRequisicionRecurrente));
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(12));
    // Start and answer both show 12. Had the reload begun from the initial state, the list would
    // be 0 and 12.
    expect(vistos).toEqual([12, 12]);
  });

  it("a failed load keeps the fields and posts the text", async () => {
    // The same template is loaded twice, so the failure hits a reload and the values of the first
    // load have to survive it.
    const obtener = vi.fn().mockResolvedValueOnce(mensual).mockRejectedValueOnce(new Error("Sin conexión"));
    const { bloc, errores } = montar({ obtenerDetalleRequisicionRecurrente: obtener });
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    expect(bloc.state).toMatchObject({ isLoading: false, idRequisicionRecurrente: 40, montoAproximado: 420 });
    expect(errores).toEqual(["Sin conexión"]);
  });
});

describe("editing", () => {
  it("the files event always leaves the files empty", async () => {
    const { bloc } = montar({});
    await bloc.add(
      new AddModificarFilesRequisicionRecurrenteEvent([
        RequisicionCompraArchivo.nuevo(new Uint8Array([1]), "a.png", "png"),
      ]),
    );
    expect(bloc.state.files).toEqual([]);
  });

  it('switched off and saved, the request carries "estado" false and the loaded values', async () => {
    const modificar = vi.fn().mockResolvedValue(true);
    const { bloc } = montar({
      obtenerDetalleRequisicionRecurrente: vi.fn().mockResolvedValue(mensual),
      modificarRequisicionRecurrente: modificar,
    });
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    await bloc.add(new AddModificarEstaActivoRequisicionRecurrenteEvent(false));
    await bloc.add(new ModificarRequisicionRecurrenteCompraEvent());
    // The argument is compared as a whole, so an extra or missing field fails too. The template
    // was loaded as active; estado is false only because of the event sent before the save.
    expect(modificar).toHaveBeenCalledWith({
      idRequisicionCompraRecurrente: 40,
      idTipoRequisicion: 1,
      montoAproximado: 420,
      idMoneda: 1,
      detalleProductos: mensual.detalleRequisicion,
      listaProveedores: ["Ferretería El Progreso", "L'Auto Sur"],
      idTipoRecurrencia: 3,
      intervaloEntreRecurrencia: 3,
      diasDeSemana: [],
      fechasDelMes: [30, 15],
      estado: false,
      codigoempleadoCliente: "E0019",
    });
    expect(bloc.state.modificacionExitosa).toBe(true);
  });

  // Each row gives a name, the repository's answer and the text the user should see. That text is
  // a function of the number because only the refusal mentions it.
  it.each([
    ["false", () => Promise.resolve(false), (id: number) => mensajeEdicionRechazada(id)],
    [
      "a failure",
      () => Promise.reject(new Error("Solo quien registró la requisición recurrente puede modificarla.")),
      () => "Solo quien registró la requisición recurrente puede modificarla.",
    ],
    // An edit could collide with changes made elsewhere: it is never kept as a draft.
    ["no answer at all", () => Promise.reject(new FallaDeConexion(true)), () => MENSAJE_ERROR_CONEXION],
  ])("an answer of %s keeps the page's values and tells the user", async (_caso, respuesta, texto) => {
    const { bloc, errores, advertencia } = montar({
      obtenerDetalleRequisicionRecurrente: vi.fn().mockResolvedValue(mensual),
      modificarRequisicionRecurrente: vi.fn(respuesta),
    });
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    await bloc.add(new ModificarRequisicionRecurrenteCompraEvent());
    expect(bloc.state).toMatchObject({ isLoading: false, modificacionExitosa: false, idRequisicionRecurrente: 40 });
    // Exactly one text per failed save: neither silence nor a duplicate passes.
    expect(errores).toEqual([texto(40)]);
    expect(advertencia()).toBe("");
  });

  it("the reset puts every field back", async () => {
    const { bloc } = montar({ obtenerDetalleRequisicionRecurrente: vi.fn().mockResolvedValue(mensual) });
    await bloc.add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(40));
    await bloc.add(new ResetModificarRegistroExitosoRequisicionRecurrenteCompraEvent());
    expect(bloc.state).toBeInstanceOf(DetalleRequisicionRecurrenteInitial);
    // fechaRegistro is null until a load fills it, so the reset has to bring back null and not
    // keep the last date.
    expect(bloc.state).toMatchObject({ idRequisicionRecurrente: 0, fechasDelMes: [], fechaRegistro: null });
  });
});
