/*
 * Drives the requisition's edit form through its events against a partly mocked repository, and
 * checks the state, the requests sent and the text posted in `ErroresBloc`. A load fills the
 * editable fields, field events change them locally, and a save sends them together; a change to a
 * single line goes straight to the server and is followed by a reload. Promises held open by
 * `pendiente` let a test fix the order of the answers, which the cases of late loads and double
 * saves depend on.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { Moneda } from "../../models/core/moneda";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import type { LoginSession } from "../../services/login-sesion.service";
import { monedaDolarJson, tipoRequisicionJson } from "../../test/fixtures/core";
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { FallaDeConexion } from "../../utils/failure-text";
import { DetalleRequisicionCompraBloc, mensajeModificacionRechazada } from "./detalle-requisicion-compra.bloc";
import {
  AddModificarClienteRequisicionComprasEvent,
  AddModificarDetalleProductosEvent,
  AddModificarMonedaRequisicionComprasEvent,
  AddModificarMontoAproximadoRequisicionComprasEvent,
  AddModificarProveedoresRequisicionComprasEvent,
  AddModificarTipoRequisicionComprasEvent,
  AnularRequisicionCompraDetalleEvent,
  ModificarRequisicionCompraEvent,
  ObtenerDetalleRequisicionComprasEvent,
  ResetModificarRegistroExitosoRequisicionCompraEvent,
  UpdateRequisicionCompraCotizacionDetalleEvent,
  UpdateRequisicionCompraDetalleEvent,
} from "./detalle-requisicion-compra.event";
import { DetalleRequisicionCompraInitial } from "./detalle-requisicion-compra.state";

/**
 * The fixture's requisition is number 1045 with an amount of 1500; `overrides` replaces single
 * fields of its JSON.
 */
const requisicion = (overrides = {}) => RequisicionOrdenCompra.fromJson(requisicionJson(overrides));

/**
 * `repo` holds just the methods a test expects to be used. The session is a bare object with code
 * E0042, which a save must send as the requester.
 */
function montar(repo: Partial<RequisicionComprasRepository>) {
  const blocs = new AppBlocs();
  const bloc = new DetalleRequisicionCompraBloc(blocs, () => repo as RequisicionComprasRepository, {
    codigoempleado: "E0042",
  } as LoginSession);
  return { bloc, errores: blocs.get(ErroresBloc) };
}

/** A promise with its resolve and reject, to answer requests in any order. */
function pendiente<T>() {
  // The promise runs its executor at once, so both functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("ObtenerDetalleRequisicionComprasEvent", () => {
  it("fills the editable copy from the loaded requisition", async () => {
    const r = requisicion();
    const get = vi.fn().mockResolvedValue(r);
    const { bloc } = montar({ getDetalleRequisicionCompra: get });
    const cargando: boolean[] = [];
    // Subscribed before the load, so the state emitted at its start is recorded as well as the
    // last one.
    bloc.subscribe((s) => cargando.push(s.isLoading));
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    expect(get).toHaveBeenCalledWith(1045);
    expect(cargando).toEqual([true, false]);
    const s = bloc.state;
    expect(s.idRequisicionCompra).toBe(1045);
    // `toBe` asks for the same array as in the loaded requisition, not an equal one.
    expect(s.detalleProductos).toBe(r.detalleRequisicion);
    expect(s.montoAproximado).toBe(1500);
    expect(s.moneda).toBe(r.moneda);
    expect(s.codigoempleadoCliente).toBe("E0019");
    expect(s.proveedores).toBe(r.proveedores);
    expect(s.tipoRequisicionCompra).toBe(r.tipo);
    expect(s.listaCotizaciones).toBe(r.listaCotizaciones);
  });

  it("never shows another requisition under the number being loaded, and a late answer for it is dropped", async () => {
    const primera = pendiente<RequisicionOrdenCompra>();
    const segunda = pendiente<RequisicionOrdenCompra>();
    // Answers go by order of request: 7 at once, then 8 and 9 when the test resolves them.
    const get = vi
      .fn()
      .mockResolvedValueOnce(requisicion({ idRequisicionCompra: 7, montoAproximado: 99 }))
      .mockReturnValueOnce(primera.promise)
      .mockReturnValueOnce(segunda.promise);
    const { bloc } = montar({ getDetalleRequisicionCompra: get });
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(7));

    // Not awaited, because its answer is held back until after that of 9.
    const cargaVieja = bloc.add(new ObtenerDetalleRequisicionComprasEvent(8));
    // Gives the handler a turn to emit its starting state before the checks.
    await Promise.resolve();
    // Requisition 7 is gone while 8 loads.
    expect(bloc.state.idRequisicionCompra).toBe(0);
    // 0 is the empty form's amount; the 99 of requisition 7 must not appear under number 8.
    expect(bloc.state.montoAproximado).toBe(0);
    expect(bloc.state.isLoading).toBe(true);

    const cargaNueva = bloc.add(new ObtenerDetalleRequisicionComprasEvent(9));
    // The newer request is answered first, and fills the form with 900.
    segunda.resolve(requisicion({ idRequisicionCompra: 9, montoAproximado: 900 }));
    await cargaNueva;
    // The answer for 8 arrives last; if it were taken, the form would change from 9 with 900 to 8
    // with 800.
    primera.resolve(requisicion({ idRequisicionCompra: 8, montoAproximado: 800 }));
    // Waits until the late answer has been handled, otherwise the checks below could pass too
    // early.
    await cargaVieja;
    expect(bloc.state.idRequisicionCompra).toBe(9);
    expect(bloc.state.montoAproximado).toBe(900);
    expect(bloc.state.isLoading).toBe(false);
  });

  it("reloading the same requisition keeps it on screen until the answer", async () => {
    const recarga = pendiente<RequisicionOrdenCompra>();
    const get = vi.fn().mockResolvedValueOnce(requisicion()).mockReturnValueOnce(recarga.promise);
    const { bloc } = montar({ getDetalleRequisicionCompra: get });
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    const carga = bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    await Promise.resolve();
    // The same number is being loaded, so unlike a change of requisition the form keeps its 1500
    // meanwhile.
    expect(bloc.state.idRequisicionCompra).toBe(1045);
    expect(bloc.state.montoAproximado).toBe(1500);
    recarga.resolve(requisicion({ montoAproximado: 2000 }));
    await carga;
    expect(bloc.state.montoAproximado).toBe(2000);
  });

  it("a failed load reports its text, keeps the fields and ends the loading", async () => {
    const get = vi
      .fn()
      .mockResolvedValueOnce(requisicion())
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."));
    const { bloc, errores } = montar({ getDetalleRequisicionCompra: get });
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    // An amount other than the loaded 1500, to show that the failed reload keeps what the user
    // typed.
    await bloc.add(new AddModificarMontoAproximadoRequisicionComprasEvent(1750));
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    expect(bloc.state.montoAproximado).toBe(1750);
    // The loading flag must fall after a failure too, or the form would go on showing progress.
    expect(bloc.state.isLoading).toBe(false);
    expect(errores.state.mensajeError).toBe("Ha ocurrido un error: Revise su conexion a internet.");
  });
});

it("without connection fills the form from the kept copy of that requisition, its load marked with the copy's time", async () => {
  const fecha = new Date(2026, 11, 21, 9, 40);
  const get = vi
    .fn()
    .mockRejectedValue(new FallaDeConexion(false, { valor: requisicion({ montoAproximado: 900 }), fecha }));
  const { bloc, errores } = montar({ getDetalleRequisicionCompra: get });
  await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
  // 900 differs from the fixture's 1500, so the amount can have come from the copy alone.
  expect(bloc.state).toMatchObject({ idRequisicionCompra: 1045, montoAproximado: 900, isLoading: false });
  // The load names its record and the copy's time, which lets the page tell a kept copy from a
  // live answer.
  expect(bloc.state.carga).toMatchObject({ de: 1045, recibida: true, copiaDel: fecha });
  // Showing the copy does not silence the failure: its text is posted as well.
  expect(errores.state.mensajeError).toBe("Ha ocurrido un error: Revise su conexion a internet.");
});

describe("field events", () => {
  it("each replaces its one field and sends nothing", async () => {
    // With an empty repository there is no method through which a field event could send a
    // request.
    const { bloc } = montar({});
    const tipo = TipoRequisicionCompra.fromJson(tipoRequisicionJson({ idTipoRequisicionCompra: 3 }));
    const moneda = Moneda.fromJson(monedaDolarJson());
    // A new line with quantity 2 and the unit borrowed from the fixture's first line.
    const linea = RequisicionCompraDetalle.nuevo(
      2,
      requisicion().detalleRequisicion[0]!.unidadMedidaCantidad,
      "Filtro",
    );
    await bloc.add(new AddModificarTipoRequisicionComprasEvent(tipo));
    await bloc.add(new AddModificarMontoAproximadoRequisicionComprasEvent(320.5));
    await bloc.add(new AddModificarMonedaRequisicionComprasEvent(moneda));
    await bloc.add(new AddModificarClienteRequisicionComprasEvent("E0019"));
    await bloc.add(new AddModificarDetalleProductosEvent([linea]));
    await bloc.add(new AddModificarProveedoresRequisicionComprasEvent(["Taller Ruiz"]));
    // The number stays 0 because no requisition was loaded; the six fields hold exactly what their
    // events carried.
    expect(bloc.state).toMatchObject({
      idRequisicionCompra: 0,
      tipoRequisicionCompra: tipo,
      montoAproximado: 320.5,
      moneda,
      codigoempleadoCliente: "E0019",
      detalleProductos: [linea],
      proveedores: ["Taller Ruiz"],
      isLoading: false,
      modificacionExitosa: false,
    });
  });
});

describe("ModificarRequisicionCompraEvent", () => {
  // Loads requisition 1045 before the test acts, so a save has a complete form to send. `repo` is
  // spread last and may replace the default load.
  async function cargado(repo: Partial<RequisicionComprasRepository>) {
    const montado = montar({ getDetalleRequisicionCompra: vi.fn().mockResolvedValue(requisicion()), ...repo });
    await montado.bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    return montado;
  }

  it("sends the edited copy with the signed-in employee as requester and signals success", async () => {
    const actualizar = vi.fn().mockResolvedValue(true);
    const { bloc } = await cargado({ actualizarRequisicionCompra: actualizar });
    await bloc.add(new AddModificarMontoAproximadoRequisicionComprasEvent(1750));
    await bloc.add(new AddModificarMonedaRequisicionComprasEvent(Moneda.fromJson(monedaDolarJson())));
    // Taken before the save, to compare the lines sent with those in the form.
    const lineas = bloc.state.detalleProductos;
    await bloc.add(new ModificarRequisicionCompraEvent());
    // The state holds whole objects for type and currency, while the request carries their ids.
    // 1750 and currency 2 are the edits; the requester E0042 comes from the session and the client
    // E0019 from the loaded requisition.
    expect(actualizar).toHaveBeenCalledWith({
      idRequisicionCompra: 1045,
      idTipoRequisicionCompra: 1,
      montoAproximado: 1750,
      idMoneda: 2,
      detalleProductos: lineas,
      proveedores: ["Repuestos y Accesorios El Carmen S. de R.L.", "Importadora Centroamericana de Repuestos"],
      codigoEmpleadoSolicita: "E0042",
      codigoempleadoCliente: "E0019",
    });
    expect(bloc.state.modificacionExitosa).toBe(true);
    expect(bloc.state.isLoading).toBe(false);
  });

  it("a second save while one runs sends nothing", async () => {
    const respuesta = pendiente<boolean>();
    const actualizar = vi.fn().mockReturnValue(respuesta.promise);
    const { bloc } = await cargado({ actualizarRequisicionCompra: actualizar });
    // Left running on purpose: its answer is held back while the second save is tried.
    const primera = bloc.add(new ModificarRequisicionCompraEvent());
    // Ends without waiting for the first save, which is still unanswered; if it sent a request, it
    // would wait on the same open promise and the test would hang.
    await bloc.add(new ModificarRequisicionCompraEvent());
    respuesta.resolve(true);
    await primera;
    expect(actualizar).toHaveBeenCalledTimes(1);
    // Once the save has ended a new one goes out again.
    await bloc.add(new ModificarRequisicionCompraEvent());
    // One request from the first save and one from the third: the block lasts just as long as the
    // save.
    expect(actualizar).toHaveBeenCalledTimes(2);
  });

  // A rejected request posts its own text. An answer of false is no exception, so the bloc
  // supplies the message, built with the requisition's number.
  it.each([
    [
      "a failure",
      vi.fn().mockRejectedValue(new Error("Ha ocurrido un error: Revise su conexion a internet.")),
      "Ha ocurrido un error: Revise su conexion a internet.",
    ],
    ["an answer of false", vi.fn().mockResolvedValue(false), mensajeModificacionRechazada(1045)],
  ])("%s keeps every edited value, reports it and allows another try", async (_caso, actualizar, texto) => {
    const { bloc, errores } = await cargado({ actualizarRequisicionCompra: actualizar });
    await bloc.add(new AddModificarMontoAproximadoRequisicionComprasEvent(1750));
    // The state after the edit, with 1750, which the failed save must leave as it was.
    const antes = bloc.state;
    await bloc.add(new ModificarRequisicionCompraEvent());
    // Compares every field with the state before the save, apart from the two flags, which must
    // both be false.
    expect(bloc.state).toMatchObject({ ...antes, isLoading: false, modificacionExitosa: false });
    expect(errores.state.mensajeError).toBe(texto);
  });
});

describe("ResetModificarRegistroExitosoRequisicionCompraEvent", () => {
  it("puts every field back to its first value", async () => {
    const { bloc } = montar({
      getDetalleRequisicionCompra: vi.fn().mockResolvedValue(requisicion()),
      actualizarRequisicionCompra: vi.fn().mockResolvedValue(true),
    });
    await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
    // The save sets the success flag, so the reset has that to clear besides the loaded fields.
    await bloc.add(new ModificarRequisicionCompraEvent());
    await bloc.add(new ResetModificarRegistroExitosoRequisicionCompraEvent());
    // `toEqual` compares the fields and not the class, so the state need not be an instance of the
    // initial one.
    expect(bloc.state).toEqual(new DetalleRequisicionCompraInitial());
  });
});

describe("line-level events", () => {
  // Builds a new line on each call, from the fixture's first one, whose id is 2201.
  const linea = () => requisicion().detalleRequisicion[0]!;
  // Each case pairs an event with the repository method it must call and the arguments expected;
  // the method's name also serves as the key of the mock.
  const casos = [
    {
      evento: new AnularRequisicionCompraDetalleEvent(2201, true),
      operacion: "anularRequisicionCompraDetalle",
      argumentos: [2201, true],
    },
    {
      evento: new UpdateRequisicionCompraDetalleEvent(linea()),
      operacion: "udpRequisicionCompraDetalle",
      argumentos: [expect.objectContaining({ idDetalle: 2201 })],
    },
    {
      evento: new UpdateRequisicionCompraCotizacionDetalleEvent(9101, true),
      operacion: "udpCotizacionDetalle",
      argumentos: [9101, true],
    },
  ] as const;

  it.each(casos)(
    "$operacion reloads the requisition whatever it answers",
    async ({ evento, operacion, argumentos }) => {
      const get = vi.fn().mockResolvedValue(requisicion());
      // Answers false, to show that the reload does not depend on a successful change.
      const cambio = vi.fn().mockResolvedValue(false);
      const { bloc } = montar({ getDetalleRequisicionCompra: get, [operacion]: cambio });
      await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
      // Awaiting the event covers the reload too, so the requests can be counted right after it.
      await bloc.add(evento);
      expect(cambio).toHaveBeenCalledWith(...argumentos);
      // One request for the first load and one for the reload.
      expect(get).toHaveBeenCalledTimes(2);
      // The reload uses the number of the loaded requisition, not the id carried by the event,
      // such as 2201 or 9101.
      expect(get).toHaveBeenLastCalledWith(1045);
    },
  );

  it.each(casos)(
    "$operacion failing reports the text, emits nothing and reloads nothing",
    async ({ evento, operacion }) => {
      const get = vi.fn().mockResolvedValue(requisicion());
      const { bloc, errores } = montar({
        getDetalleRequisicionCompra: get,
        [operacion]: vi.fn().mockRejectedValue(new Error("No autorizado")),
      });
      await bloc.add(new ObtenerDetalleRequisicionComprasEvent(1045));
      const emitidos: unknown[] = [];
      // Subscribed after the load, so the list records just what the failing event emits.
      bloc.subscribe((s) => emitidos.push(s));
      await bloc.add(evento);
      expect(emitidos).toEqual([]);
      // The one request is the first load: a failed change changed nothing that would need reading
      // again.
      expect(get).toHaveBeenCalledTimes(1);
      expect(errores.state.mensajeError).toBe("No autorizado");
    },
  );
});
