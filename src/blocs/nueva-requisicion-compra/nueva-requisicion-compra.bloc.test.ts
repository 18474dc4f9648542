/*
 * Runs the bloc against a fake requisitions repository and a fake draft store, so each case
 * decides what the server and the phone's storage answer. A case builds its own bloc with montar,
 * fills it with llenar, sends the save event and then compares the bloc's state, the arguments the
 * fakes received or the texts held by ErroresBloc. Cases that save repeatedly rely on the state
 * carrying the draft's id and mark from one save to the next.
 */
import { AppBlocs } from "../app-blocs";
import { MENSAJE_BORRADOR } from "../borradores/borrador-de-formulario";
import {
  MENSAJE_SIN_ESPACIO_BORRADOR,
  type Borrador,
  type BorradoresRepository,
} from "../../data/repositories/borradores/borradores.repository";
import { FallaDeConexion } from "../../utils/failure-text";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { RequisicionCompraArchivo } from "../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import type { LoginSession } from "../../services/login-sesion.service";
import { tipoRequisicionJson, unidadMedidaJson } from "../../test/fixtures/core";
import { MENSAJE_REQUISICION_NO_REGISTRADA, NuevaRequisicionCompraBloc } from "./nueva-requisicion-compra.bloc";
import {
  AddClienteEvent,
  AddCodigoMonedaEvent,
  AddDetalleProductosEvent,
  AddFilesEvent,
  AddMontoAproximadoEvent,
  AddProveedoresEvent,
  AddTipoRequisicionEvent,
  InsRequisicionCompraEvent,
  ResetRegistroExitosoRequisicionCompraEvent,
} from "./nueva-requisicion-compra.event";
import { NuevaRequisicionCompraInitial } from "./nueva-requisicion-compra.state";

/**
 * The returned ErroresBloc comes from the same AppBlocs the bloc is given, so the tests read the
 * messages this bloc posts. A new AppBlocs per call keeps messages from leaking between cases.
 */
function montar(repo: Partial<RequisicionComprasRepository>) {
  const blocs = new AppBlocs();
  // Both fakes answer with promises because the bloc chains catch on the result of descartar; a
  // bare undefined would throw there and turn a stored requisition into a failure.
  const borradores = { guardar: vi.fn(async () => undefined), descartar: vi.fn(async () => undefined) };
  const bloc = new NuevaRequisicionCompraBloc(
    blocs,
    () => repo as RequisicionComprasRepository,
    { codigoempleado: "E0042" } as LoginSession,
    borradores as unknown as BorradoresRepository,
  );
  return { bloc, errores: blocs.get(ErroresBloc), borradores };
}

const linea = RequisicionCompraDetalle.nuevo(2, UnidadMedidaModel.fromJson(unidadMedidaJson()), "Filtro");
const archivo = RequisicionCompraArchivo.nuevo(new Uint8Array([1, 2]), "cotizacion.pdf", "pdf");

/**
 * Every value differs from the initial state, such as currency 2 against 1 and amount 1500 against
 * 0, so a field that is lost or reset shows up in the comparisons.
 */
async function llenar(bloc: NuevaRequisicionCompraBloc) {
  await bloc.add(new AddTipoRequisicionEvent(TipoRequisicionCompra.fromJson(tipoRequisicionJson())));
  await bloc.add(new AddClienteEvent("E0019"));
  await bloc.add(new AddMontoAproximadoEvent(1500));
  await bloc.add(new AddCodigoMonedaEvent(2));
  await bloc.add(new AddProveedoresEvent(["Taller Ruiz"]));
  await bloc.add(new AddDetalleProductosEvent([linea]));
  await bloc.add(new AddFilesEvent([archivo]));
}

describe("NuevaRequisicionCompraBloc", () => {
  it("saves every field in order with the signed-in employee as requester, and the reset empties the form", async () => {
    const nueva = vi.fn().mockResolvedValue(true);
    const { bloc } = montar({ nuevaRequisicionCompra: nueva });
    await llenar(bloc);
    // Subscribed after the form is filled, so the list holds the save's emissions and none from
    // the seven field events.
    const cargando: boolean[] = [];
    bloc.subscribe((s) => cargando.push(s.isLoading));
    await bloc.add(new InsRequisicionCompraEvent());
    expect(nueva).toHaveBeenCalledWith({
      idTipoRequisicionCompra: 1,
      montoAproximado: 1500,
      idMoneda: 2,
      detalleProductos: [linea],
      proveedores: ["Taller Ruiz"],
      listaArchivos: [archivo],
      codigoEmpleadoSolicita: "E0042",
      codigoempleadoCliente: "E0019",
    });
    expect(cargando).toEqual([true, false]);
    expect(bloc.state.registroExitoso).toBe(true);
    await bloc.add(new ResetRegistroExitosoRequisicionCompraEvent());
    expect(bloc.state).toEqual(new NuevaRequisicionCompraInitial());
    // The initial currency is 1 rather than 0, so the 2 chosen above must be gone.
    expect(bloc.state.codigoMoneda).toBe(1);
  });

  it.each([
    [
      "a failure",
      () => Promise.reject(new Error("Ha ocurrido un error: Revise su conexion a internet.")),
      "Ha ocurrido un error: Revise su conexion a internet.",
    ],
    ["an answer of false", () => Promise.resolve(false), MENSAJE_REQUISICION_NO_REGISTRADA],
  ])("%s keeps every value, files and lines included, and reports it", async (_caso, respuesta, texto) => {
    const { bloc, errores } = montar({ nuevaRequisicionCompra: vi.fn(respuesta) });
    await llenar(bloc);
    // Taken before the save. The spread below makes a plain object, which toEqual accepts because
    // it compares fields and not classes.
    const antes = bloc.state;
    await bloc.add(new InsRequisicionCompraEvent());
    expect(bloc.state).toEqual({ ...antes, isLoading: false, registroExitoso: false });
    expect(errores.state.mensajeError).toBe(texto);
  });

  it("a save without any answer keeps a draft with every value, says so, replaces it on the next try and drops it once sent", async () => {
    const nueva = vi
      .fn()
      .mockRejectedValueOnce(new FallaDeConexion(false))
      .mockRejectedValueOnce(new FallaDeConexion(true))
      .mockResolvedValue(true);
    const { bloc, errores, borradores } = montar({ nuevaRequisicionCompra: nueva });
    await llenar(bloc);

    expect(await bloc.add(new InsRequisicionCompraEvent())).toEqual({
      tipo: "fallido",
      texto: MENSAJE_BORRADOR.requisicion,
    });
    expect(errores.state.mensajeAdvertencia).toBe(MENSAJE_BORRADOR.requisicion);
    expect(errores.state.mensajeError).toBe("");
    const [primero] = borradores.guardar.mock.calls[0] as unknown as [Borrador];
    expect(primero).toMatchObject({ tipo: "requisicion", posibleEnvio: false });
    expect(primero.valores).toMatchObject({
      montoAproximado: 1500,
      codigoMoneda: 2,
      files: [archivo],
      detalleProductos: [linea],
    });
    // The draft's id is now in the state, which is how the next save knows which draft to replace.
    expect(bloc.state).toMatchObject({ isLoading: false, idBorrador: primero.id, montoAproximado: 1500 });

    await bloc.add(new InsRequisicionCompraEvent());
    const [segundo] = borradores.guardar.mock.calls[1] as unknown as [Borrador];
    // Same id as before, so one draft is replaced rather than a second added; the mark went from
    // false to true with the second failure.
    expect(segundo).toMatchObject({ id: primero.id, posibleEnvio: true });

    expect((await bloc.add(new InsRequisicionCompraEvent())).tipo).toBe("exito");
    expect(borradores.descartar).toHaveBeenCalledWith(primero.id);
  });

  it("a draft the phone cannot keep is not reported as kept; the values and the mark stay for the next save", async () => {
    const { bloc, errores, borradores } = montar({
      nuevaRequisicionCompra: vi.fn().mockRejectedValue(new FallaDeConexion(true)),
    });
    borradores.guardar.mockRejectedValue(new Error(MENSAJE_SIN_ESPACIO_BORRADOR));
    await llenar(bloc);
    await bloc.add(new InsRequisicionCompraEvent());
    expect(errores.state).toMatchObject({ mensajeError: MENSAJE_SIN_ESPACIO_BORRADOR, mensajeAdvertencia: "" });
    // No draft was stored, so idBorrador stays null, yet posibleEnvio becomes true because the
    // lost request itself may have arrived.
    expect(bloc.state).toMatchObject({ isLoading: false, idBorrador: null, posibleEnvio: true, files: [archivo] });
  });

  it("a server's refusal of the save is no draft", async () => {
    // A plain Error is not a FallaDeConexion, so the bloc rethrows it and never reaches the draft
    // code.
    const { bloc, errores, borradores } = montar({
      nuevaRequisicionCompra: vi.fn().mockRejectedValue(new Error("Sin permiso")),
    });
    await llenar(bloc);
    await bloc.add(new InsRequisicionCompraEvent());
    expect(borradores.guardar).not.toHaveBeenCalled();
    expect(errores.state.mensajeError).toBe("Sin permiso");
  });

  it("a second save while one runs sends nothing", async () => {
    let responder!: (v: boolean) => void;
    // The first call stays pending until responder is called; later calls answer true at once.
    const nueva = vi
      .fn()
      .mockImplementationOnce(() => new Promise<boolean>((r) => (responder = r)))
      .mockResolvedValue(true);
    const { bloc } = montar({ nuevaRequisicionCompra: nueva });
    await llenar(bloc);
    const primera = bloc.add(new InsRequisicionCompraEvent());
    // Awaiting this before the first save is answered works only because the event is dropped; a
    // queued one would wait forever.
    await bloc.add(new InsRequisicionCompraEvent());
    responder(false);
    await primera;
    await bloc.add(new InsRequisicionCompraEvent());
    // The first and third saves count, the second does not; the third also shows that a finished
    // save, even a refused one, frees the handler.
    expect(nueva).toHaveBeenCalledTimes(2);
  });
});
