// The employees, currencies, suppliers and requisition-types containers load alike: one table.
import { Empleado } from "../../models/core/empleado";
import { Moneda } from "../../models/core/moneda";
import { Proveedor } from "../../models/core/proveedor";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { MENSAJE_ERROR_CONEXION } from "../../data/providers/custom-error-manager";
import {
  empleadoJson,
  monedaDolarJson,
  monedaJson,
  proveedorJson,
  tipoRequisicionJson,
} from "../../test/fixtures/core";
import { responder, respuestaJson, respuestaRed, usarServidorMsw } from "../../test/msw";
import { FallaDeConexion } from "../../utils/failure-text";
import { LoggerSingleton } from "../../utils/logger";
import { AppBlocs } from "../app-blocs";
import { EmpleadosBloc } from "../empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../empleados/empleados.event";
import { ErroresBloc } from "../errores/errores.bloc";
import { ProveedoresBloc } from "../proveedores/proveedores.bloc";
import { GetProveedoresEvent } from "../proveedores/proveedores.event";
import { TiposRequisicionBloc } from "../tipos-requisicion/tipos-requisicion.bloc";
import { GetTiposRequisicionEvent } from "../tipos-requisicion/tipos-requisicion.event";
import { MonedasBloc } from "./monedas.bloc";
import { GetMonedasEvent } from "./monedas.event";

/**
 * Answers HTTP for the tests that let a container build its own repository; the tests that pass a
 * factory send no request.
 */
const server = usarServidorMsw();

type Cargar = () => Promise<unknown[]>;
/**
 * A loose view of a container, so that the same tests can drive classes with different states and
 * events. The cases reach it through an `as never` cast, so the compiler does not check it against
 * the real classes.
 */
interface Contenedor {
  state: Record<string, unknown>;
  add(event: object): Promise<void>;
  subscribe(listener: (state: Record<string, unknown>) => void): () => void;
}

/**
 * `campo` names the list in the state, `metodo` the repository method that a fake must offer, and
 * `path` the route that the real repository asks. `primera` and `segunda` must differ, or a load
 * that failed to replace the list could pass unnoticed.
 */
interface Caso {
  nombre: string;
  campo: string;
  path: string;
  crear: (blocs: AppBlocs, fabrica?: () => Record<string, Cargar>) => Contenedor;
  metodo: string;
  evento: () => object;
  primera: unknown[];
  segunda: unknown[];
}

const casos: Caso[] = [
  {
    nombre: "EmpleadosBloc",
    campo: "empleados",
    path: "/core/getEmpleados",
    // Without a factory the second argument is left out, so the constructor's default builds the
    // real repository.
    crear: (blocs, fabrica) =>
      (fabrica ? new EmpleadosBloc(blocs, fabrica as never) : new EmpleadosBloc(blocs)) as never,
    metodo: "getEmpleados",
    evento: () => new GetEmpleadosEvent(),
    primera: [Empleado.fromJson(empleadoJson())],
    segunda: [Empleado.fromJson(empleadoJson({ codigoempleado: "E2" })), Empleado.fromJson(empleadoJson())],
  },
  {
    nombre: "MonedasBloc",
    campo: "monedas",
    path: "/core/getMonedas",
    crear: (blocs, fabrica) => (fabrica ? new MonedasBloc(blocs, fabrica as never) : new MonedasBloc(blocs)) as never,
    metodo: "getMonedas",
    evento: () => new GetMonedasEvent(),
    primera: [Moneda.fromJson(monedaJson())],
    segunda: [Moneda.fromJson(monedaDolarJson())],
  },
  {
    nombre: "ProveedoresBloc",
    campo: "proveedores",
    path: "/core/getProveedores",
    crear: (blocs, fabrica) =>
      (fabrica ? new ProveedoresBloc(blocs, fabrica as never) : new ProveedoresBloc(blocs)) as never,
    metodo: "getProveedores",
    evento: () => new GetProveedoresEvent(),
    primera: [Proveedor.fromJson(proveedorJson())],
    segunda: [Proveedor.fromJson(proveedorJson({ codigoproveedor: "P2" }))],
  },
  {
    nombre: "TiposRequisicionBloc",
    campo: "tiposRequisicionesCompra",
    path: "/requisiciones-compras/getTiposRequisicionesCompras",
    crear: (blocs, fabrica) =>
      (fabrica ? new TiposRequisicionBloc(blocs, fabrica as never) : new TiposRequisicionBloc(blocs)) as never,
    metodo: "getTiposRequisicionesCompras",
    evento: () => new GetTiposRequisicionEvent(),
    primera: [TipoRequisicionCompra.fromJson(tipoRequisicionJson())],
    segunda: [
      TipoRequisicionCompra.fromJson(tipoRequisicionJson({ idTipoRequisicionCompra: 2, listaDescripciones: [] })),
    ],
  },
];

/**
 * Call it before the loads: the subscription brings only later states, so a text posted earlier
 * would be missed.
 */
function errores(blocs: AppBlocs): string[] {
  const textos: string[] = [];
  blocs.get(ErroresBloc).subscribe((state) => textos.push(state.mensajeError));
  return textos;
}

beforeEach(() => {
  vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` after the test, which here gives the logger
  // its real method back.
  return () => vi.restoreAllMocks();
});

describe.each(casos)("$nombre", ({ campo, path, crear, metodo, evento, primera, segunda }) => {
  it("starts empty, then each load replaces the list, from a fresh repository every time", async () => {
    const respuestas = [primera, segunda, []];
    const repositorios: Record<string, Cargar>[] = [];
    const fabrica = () => {
      // The number of repositories made so far picks the answer: 0 gives `primera`, 1 gives
      // `segunda`, 2 gives the empty list. A fourth load would find none.
      const respuesta = respuestas[repositorios.length]!;
      const repositorio = { [metodo]: vi.fn(async () => respuesta) };
      repositorios.push(repositorio);
      return repositorio;
    };
    const blocs = new AppBlocs();
    const textos = errores(blocs);
    const bloc = crear(blocs, fabrica);
    const listas: unknown[] = [];
    bloc.subscribe((state) => listas.push(state[campo]));
    expect(bloc.state[campo]).toEqual([]);

    await bloc.add(evento());
    await bloc.add(evento());
    await bloc.add(evento());

    // Each load first re-emits the current list (start of the load), then the answer.
    expect(listas).toEqual([[], primera, primera, segunda, segunda, []]);
    // Three loads made three repositories, so none was made in the constructor or used twice.
    expect(repositorios).toHaveLength(3);
    expect(textos).toEqual([]);
  });

  it("keeps the previous list on a failed load and posts the text once", async () => {
    // Read when the method runs, not when the repository is made, so flipping it turns the next
    // load into a failure.
    let falla = false;
    const fabrica = () => ({
      [metodo]: async () => {
        if (falla) throw new Error("La sesión ha vencido");
        return primera;
      },
    });
    const blocs = new AppBlocs();
    const textos = errores(blocs);
    const bloc = crear(blocs, fabrica);
    await bloc.add(evento());

    falla = true;
    await bloc.add(evento());

    // `toBe` asks for the very same array: the failed load neither emptied nor rebuilt the list.
    expect(bloc.state[campo]).toBe(primera);
    expect(textos).toEqual(["La sesión ha vencido"]);
  });

  it("a failed load is sent again by a retry, whose failure posts no second text; once loaded, a retry asks nothing", async () => {
    const respuestas: (unknown[] | Error)[] = [new Error("sin red"), new Error("sin red"), primera];
    // Every repository of this test shares this one function, so its call count covers the first
    // load and all retries.
    const leer = vi.fn(async () => {
      const r = respuestas.shift()!;
      if (r instanceof Error) throw r;
      return r;
    });
    const blocs = new AppBlocs();
    const textos = errores(blocs);
    // The retry method is not part of `Contenedor`, so the cast adds it.
    const bloc = crear(blocs, () => ({ [metodo]: leer })) as Contenedor & { reintentarCargasFallidas(): void };
    const listas: unknown[] = [];
    bloc.subscribe((state) => listas.push(state[campo]));
    await bloc.add(evento());
    expect(textos).toEqual(["sin red"]);

    // After the first failed load, the rounds expect 2, 3 and 3 calls: the first retry fails
    // again, the second gets `primera`, and the third finds nothing left to retry.
    for (let i = 0; i < 3; i++) {
      bloc.reintentarCargasFallidas();
      // The retry returns no promise to await, so the test polls until the call has been made.
      await vi.waitFor(() => expect(leer).toHaveBeenCalledTimes(Math.min(i + 2, 3)));
    }
    // The call count rises when the read starts, before its answer is stored; wait for the list
    // too, so that the last retry runs on a loaded container.
    await vi.waitFor(() => expect(bloc.state[campo]).toBe(primera));
    bloc.reintentarCargasFallidas();
    expect(leer).toHaveBeenCalledTimes(3);
    expect(textos).toEqual(["sin red"]);
  });

  it("without connection offers the kept copy with its time only while it has nothing; a live answer clears the time", async () => {
    const fecha = new Date(2026, 11, 21, 9, 40);
    // Taken in order: a failure that brings a copy while the list is empty, a live answer, and the
    // same kind of failure with a list on screen.
    const respuestas: (unknown[] | Error)[] = [
      new FallaDeConexion(false, { valor: segunda, fecha }),
      primera,
      new FallaDeConexion(false, { valor: segunda, fecha }),
    ];
    const leer = async () => {
      const r = respuestas.shift()!;
      if (r instanceof Error) throw r;
      return r;
    };
    const blocs = new AppBlocs();
    const textos = errores(blocs);
    const bloc = crear(blocs, () => ({ [metodo]: leer }));

    await bloc.add(evento());
    expect(bloc.state).toMatchObject({ [campo]: segunda, copiaDel: fecha });
    // Showing the copy does not silence the failure: the user still learns that there is no
    // connection.
    expect(textos).toEqual([MENSAJE_ERROR_CONEXION]);

    await bloc.add(evento());
    // The live answer clears the time in the same state as the new list, so the page no longer
    // presents it as a copy.
    expect(bloc.state).toMatchObject({ [campo]: primera, copiaDel: null });

    // A list already on screen is never replaced by the phone's copy.
    await bloc.add(evento());
    expect(bloc.state).toMatchObject({ [campo]: primera, copiaDel: null });
  });

  it("offline on the first load, through its real repository, stays empty and posts the network text", async () => {
    const peticiones = responder(server, path, respuestaRed);
    const blocs = new AppBlocs();
    const textos = errores(blocs);
    const bloc = crear(blocs);

    await bloc.add(evento());

    // One request means that the failed load was not repeated by itself.
    expect(peticiones).toHaveLength(1);
    // This failure brought no copy to offer, so the list stays as it started.
    expect(bloc.state[campo]).toEqual([]);
    expect(textos).toEqual([MENSAJE_ERROR_CONEXION]);
  });

  it("loads through its real repository", async () => {
    // The route answers with the case's own models turned to JSON, so `toJson` must write what the
    // repository's decoding reads.
    responder(server, path, respuestaJson(primera.map((r) => (r as { toJson(): object }).toJson()) as never));
    const bloc = crear(new AppBlocs());
    await bloc.add(evento());
    // The models were decoded anew from the answer, so they are compared by content and not by
    // identity.
    expect(bloc.state[campo]).toEqual(primera);
  });
});
