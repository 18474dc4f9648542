/*
 * Checks how the recurring requisition's bloc fills its state, saves it and recovers from
 * failures, with fakes in place of the repository and the draft store. Most cases follow one path:
 * montar builds the bloc, llenar sends every field event, the save event runs, and the state, the
 * recorded calls and the posted messages are compared. The outcomes covered are a stored answer,
 * an answer of 0, a plain error and a lost connection, and only the last of these leads to a
 * draft. Where a case saves more than once, the order of the mocked answers is part of the test.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import { MENSAJE_BORRADOR } from "../borradores/borrador-de-formulario";
import {
  MENSAJE_SIN_ESPACIO_BORRADOR,
  type Borrador,
  type BorradoresRepository,
} from "../../data/repositories/borradores/borradores.repository";
import { FallaDeConexion } from "../../utils/failure-text";
import type { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { TiposRecurrencia } from "../../models/conf-recurrencia/tipos-recurrencia";
import { Moneda } from "../../models/core/moneda";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { GuardarRequisicionRecurrenteResponseModel } from "../../models/requisiciones-recurrentes/guardar-requisicion-recurrente-response-model";
import { monedaDolarJson, tipoRequisicionJson } from "../../test/fixtures/core";
import { detalleJson } from "../../test/fixtures/requisicion-compras";
import { tipoRecurrenciaJson } from "../../test/fixtures/requisiciones-recurrentes";
import { MENSAJE_PLANTILLA_NO_GUARDADA, NuevaRequisicionRecurrenteBloc } from "./nueva-requisicion-recurrente.bloc";
import {
  AddClienteRequisicionRecurrenteEvent,
  AddDetalleProductosRequisicionRecurrenteEvent,
  AddDiasDeSemanaRequisicionRecurrenteEvent,
  AddFechasDeMesRequisicionRecurrenteEvent,
  AddFilesRequisicionRecurrenteEvent,
  AddIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddMonedaRequisicionRecurrenteEvent,
  AddMontoAproximadoRequisicionRecurrenteEvent,
  AddProveedoresRequisicionRecurrenteEvent,
  AddTipoRecurrenciaRequisicionRecurrenteEvent,
  AddTipoRequisicionRecurrenteEvent,
  CargarBorradorRequisicionRecurrenteEvent,
  IngresarRequisicionRecurrenteCompraEvent,
  ResetRegistroExitosoRequisicionRecurrenteCompraEvent,
} from "./nueva-requisicion-recurrente.event";
import { NuevaRequisicionRecurrenteInitial } from "./nueva-requisicion-recurrente.state";

const tipo = TipoRequisicionCompra.fromJson(tipoRequisicionJson({ idTipoRequisicionCompra: 3 }));
const moneda = Moneda.fromJson(monedaDolarJson());
const semanal = TiposRecurrencia.fromJson(tipoRecurrenciaJson());
const lineas = [RequisicionCompraDetalle.fromJson(detalleJson())];
const archivos = [RequisicionCompraArchivo.nuevo(new Uint8Array([1, 2]), "a.pdf", "pdf")];
/**
 * Puts the same number in both ids: 31 or 5 plays a stored requisition, and 0 one the server did
 * not store.
 */
const respuesta = (id: number) =>
  new GuardarRequisicionRecurrenteResponseModel({ idRequisicionCompraRecurrente: id, idConfRecurrencia: id });

function montar(repo: Partial<RequisicionesRecurrentesRepository>) {
  const blocs = new AppBlocs();
  // guardar is typed with its parameter so that its recorded calls can be read as drafts without a
  // cast.
  const borradores = {
    guardar: vi.fn<(b: Borrador) => Promise<void>>(async () => undefined),
    descartar: vi.fn(async () => undefined),
  };
  const bloc = new NuevaRequisicionRecurrenteBloc(
    blocs,
    () => repo as RequisicionesRecurrentesRepository,
    borradores as unknown as BorradoresRepository,
  );
  // Collects the error text of every ErroresBloc emission, not just the latest, so a message
  // posted twice would show. An emission that only sets a warning adds an empty text.
  const errores: string[] = [];
  blocs.get(ErroresBloc).subscribe((s) => errores.push(s.mensajeError));
  // advertencia is a function because the warning has to be read after the save, not when the bloc
  // is built.
  return { bloc, errores, borradores, advertencia: () => blocs.get(ErroresBloc).state.mensajeAdvertencia };
}

/**
 * The events go one at a time, each awaited before the next. Week days and month dates are both
 * set, although the recurrence type stays the same, so that the tests can follow every field. The
 * days are given as 4, 1, out of order, which lets the comparisons show that their order is kept.
 */
async function llenar(bloc: NuevaRequisicionRecurrenteBloc) {
  for (const e of [
    new AddTipoRequisicionRecurrenteEvent(tipo),
    new AddMontoAproximadoRequisicionRecurrenteEvent(2400),
    new AddMonedaRequisicionRecurrenteEvent(moneda),
    new AddClienteRequisicionRecurrenteEvent("E0019"),
    new AddDetalleProductosRequisicionRecurrenteEvent(lineas),
    new AddProveedoresRequisicionRecurrenteEvent(["El Carmen"]),
    new AddFilesRequisicionRecurrenteEvent(archivos),
    new AddTipoRecurrenciaRequisicionRecurrenteEvent(semanal),
    new AddIntervaloRecurrenciaRequisicionRecurrenteEvent(2),
    new AddDiasDeSemanaRequisicionRecurrenteEvent([4, 1]),
    new AddFechasDeMesRequisicionRecurrenteEvent([15]),
  ])
    await bloc.add(e);
}

describe("NuevaRequisicionRecurrenteBloc", () => {
  it("each field event sets its field and the create request sends them all", async () => {
    const guardar = vi.fn().mockResolvedValue(respuesta(31));
    const { bloc } = montar({ guardarRequisicionRecurrente: guardar });
    await llenar(bloc);
    // Starts listening once the form is full; the eleven field events would otherwise add their
    // own entries.
    const cargando: boolean[] = [];
    bloc.subscribe((s) => cargando.push(s.isLoading));

    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());

    // The state's objects are reduced to ids here: the type goes out as 3, the currency as 2 and
    // the recurrence type as 2. Lines, suppliers, files, days and dates travel as whole lists.
    expect(guardar).toHaveBeenCalledWith({
      idTipoRequisicion: 3,
      montoAproximado: 2400,
      idMoneda: 2,
      detalleProductos: lineas,
      listaProveedores: ["El Carmen"],
      idTipoRecurrencia: 2,
      intervaloEntreRecurrencia: 2,
      diasDeSemana: [4, 1],
      fechasDelMes: [15],
      archivos,
      codigoempleadoCliente: "E0019",
    });
    // Exactly two emissions: loading switched on, then switched off once the answer is in.
    expect(cargando).toEqual([true, false]);
    expect(bloc.state.registroExitoso).toBe(true);
  });

  it("an answer of 0 is no success: the values stay and the user is told", async () => {
    // The promise resolves, so nothing is thrown; the id of 0 alone must make the bloc treat the
    // save as not stored.
    const { bloc, errores } = montar({ guardarRequisicionRecurrente: vi.fn().mockResolvedValue(respuesta(0)) });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    expect(bloc.state).toMatchObject({ registroExitoso: false, isLoading: false, montoAproximado: 2400 });
    // Comparing the whole list also proves that the message is posted once.
    expect(errores).toEqual([MENSAJE_PLANTILLA_NO_GUARDADA]);
  });

  it("a failure keeps every value and posts its text", async () => {
    // A plain Error, as opposed to a FallaDeConexion, so its own text is what the user gets to
    // see.
    const { bloc, errores } = montar({
      guardarRequisicionRecurrente: vi.fn().mockRejectedValue(new Error("Seleccione al menos una fecha del mes.")),
    });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    expect(bloc.state).toMatchObject({
      isLoading: false,
      registroExitoso: false,
      diasDeSemana: [4, 1],
      files: archivos,
    });
    expect(errores).toEqual(["Seleccione al menos una fecha del mes."]);
  });

  it("a save without any answer keeps a draft with every value and says so; the next try replaces it, and a stored one drops it", async () => {
    // The answers are used up in order: a lost request with the flag false, one with the flag
    // true, then a stored one with id 31.
    const guardar = vi
      .fn()
      .mockRejectedValueOnce(new FallaDeConexion(false))
      .mockRejectedValueOnce(new FallaDeConexion(true))
      .mockResolvedValue(respuesta(31));
    const { bloc, errores, borradores, advertencia } = montar({ guardarRequisicionRecurrente: guardar });
    await llenar(bloc);

    // Keeping a draft still counts as a failed save, so a caller cannot mistake it for a sent
    // requisition.
    expect(await bloc.add(new IngresarRequisicionRecurrenteCompraEvent())).toEqual({
      tipo: "fallido",
      texto: MENSAJE_BORRADOR.recurrente,
    });
    expect(advertencia()).toBe("Sin conexión: la requisición recurrente se guardó como borrador en este teléfono.");
    // The warning's own emission leaves an empty text in the list, so the empty ones are filtered
    // out before checking that no error was posted.
    expect(errores.filter(Boolean)).toEqual([]);
    const primero = borradores.guardar.mock.calls[0]![0];
    expect(primero).toMatchObject({ tipo: "recurrente", posibleEnvio: false });
    // The recurrence values are grouped under recurrencia in the draft, together with the whole
    // currency object, while the bloc's state keeps them side by side with the other fields.
    expect(primero.valores).toMatchObject({
      tipoRequisicionCompra: tipo,
      montoAproximado: 2400,
      codigoempleadoCliente: "E0019",
      proveedores: ["El Carmen"],
      detalleProductos: lineas,
      files: archivos,
      recurrencia: {
        moneda,
        tipoRedurrencia: semanal,
        intervaloEntreRecurrencia: 2,
        diasDeSemana: [4, 1],
        fechasDelMes: [15],
      },
    });
    // The state takes over the id of the draft just stored; without it the next failed save could
    // not replace that draft.
    expect(bloc.state).toMatchObject({
      isLoading: false,
      idBorrador: primero.id,
      posibleEnvio: false,
      files: archivos,
    });

    // A time-out may have stored it: the same draft, marked from now on.
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    expect(borradores.guardar.mock.calls[1]![0]).toMatchObject({ id: primero.id, posibleEnvio: true });
    expect(bloc.state.posibleEnvio).toBe(true);

    // The third save is stored, so the draft made by the first and replaced by the second is
    // dropped by that same id.
    expect((await bloc.add(new IngresarRequisicionRecurrenteCompraEvent())).tipo).toBe("exito");
    expect(borradores.descartar).toHaveBeenCalledWith(primero.id);
  });

  it("a draft opened fills every value with its mark, and its save replaces that draft", async () => {
    // Every save in this case is lost with the flag false, so a mark of true can come only from
    // the opened draft.
    const { bloc, borradores } = montar({
      guardarRequisicionRecurrente: vi.fn().mockRejectedValue(new FallaDeConexion(false)),
    });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    // The id and the mark are changed on purpose: they differ from what the first save left in the
    // state, so finding b-7 and true later proves that they were read from the draft.
    const guardado = { ...borradores.guardar.mock.calls[0]![0], id: "b-7", posibleEnvio: true };

    // Emptying the form first matters, because the values from llenar would otherwise still be
    // there and hide a field the draft failed to fill.
    await bloc.add(new ResetRegistroExitosoRequisicionRecurrenteCompraEvent());
    await bloc.add(new CargarBorradorRequisicionRecurrenteEvent(guardado));
    expect(bloc.state).toMatchObject({
      idBorrador: "b-7",
      posibleEnvio: true,
      montoAproximado: 2400,
      moneda,
      tipoRedurrencia: semanal,
      intervaloEntreRecurrencia: 2,
      diasDeSemana: [4, 1],
      fechasDelMes: [15],
      files: archivos,
    });
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    // This is the second guardar call, the first being the save that made the draft. The failure
    // itself carries false, yet the mark stays true: once a request may have arrived, a later
    // failure does not take that back.
    expect(borradores.guardar.mock.calls[1]![0]).toMatchObject({ id: "b-7", posibleEnvio: true });
  });

  // One case rejects and the other resolves with 0. In both the server has answered, so there is
  // nothing to keep for a later try.
  it.each([
    ["a server's refusal", () => Promise.reject(new Error("Sin permiso")), "Sin permiso"],
    ["an answer of 0", () => Promise.resolve(respuesta(0)), MENSAJE_PLANTILLA_NO_GUARDADA],
  ])("%s is no draft", async (_caso, contestar, texto) => {
    const { bloc, errores, borradores } = montar({ guardarRequisicionRecurrente: vi.fn(contestar) });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    expect(borradores.guardar).not.toHaveBeenCalled();
    expect(errores).toEqual([texto]);
  });

  it("a draft the phone cannot keep is not reported as kept; the values and the mark stay for the next save", async () => {
    const { bloc, errores, borradores, advertencia } = montar({
      guardarRequisicionRecurrente: vi.fn().mockRejectedValue(new FallaDeConexion(true)),
    });
    // Replaces the default of a successful store, so both the request and the draft fail in the
    // same save.
    borradores.guardar.mockRejectedValue(new Error(MENSAJE_SIN_ESPACIO_BORRADOR));
    await llenar(bloc);
    expect(await bloc.add(new IngresarRequisicionRecurrenteCompraEvent())).toEqual({
      tipo: "fallido",
      texto: MENSAJE_SIN_ESPACIO_BORRADOR,
    });
    // Only the storage failure is reported, and the warning stays empty, since it would claim a
    // draft that does not exist.
    expect(errores).toEqual([MENSAJE_SIN_ESPACIO_BORRADOR]);
    expect(advertencia()).toBe("");
    // The id is null because no draft was stored, but the mark is true from the lost request, so a
    // later save still knows that the first may have arrived.
    expect(bloc.state).toMatchObject({ isLoading: false, idBorrador: null, posibleEnvio: true, montoAproximado: 2400 });
  });

  it("a second press while saving sends nothing", async () => {
    let responder!: (r: GuardarRequisicionRecurrenteResponseModel) => void;
    // Each call stays pending until responder is run. The executor runs as soon as the promise is
    // created, so responder is set once the first save has called the repository.
    const guardar = vi.fn(() => new Promise<GuardarRequisicionRecurrenteResponseModel>((r) => (responder = r)));
    const { bloc } = montar({ guardarRequisicionRecurrente: guardar });
    const primera = bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    // This await ends while the first save is still pending, which shows that the second event is
    // dropped and not queued behind it.
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    responder(respuesta(5));
    await primera;
    expect(guardar).toHaveBeenCalledTimes(1);
  });

  it("the reset puts every field back, not only the flag", async () => {
    const { bloc } = montar({ guardarRequisicionRecurrente: vi.fn().mockResolvedValue(respuesta(31)) });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    await bloc.add(new ResetRegistroExitosoRequisicionRecurrenteCompraEvent());
    // Asks for an initial state object as well as its values: the interval returns from 2 to 1,
    // not to 0, and the type and currency return to placeholders with id 0.
    expect(bloc.state).toBeInstanceOf(NuevaRequisicionRecurrenteInitial);
    expect(bloc.state).toMatchObject({
      intervaloEntreRecurrencia: 1,
      diasDeSemana: [],
      files: [],
      tipoRedurrencia: { idTipoRecurrencia: 0 },
      moneda: { codigomoneda: 0 },
    });
  });
});
