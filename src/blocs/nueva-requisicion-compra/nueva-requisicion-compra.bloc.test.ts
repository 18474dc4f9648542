import { AppBlocs } from "../app-blocs";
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

function montar(repo: Partial<RequisicionComprasRepository>) {
  const blocs = new AppBlocs();
  const bloc = new NuevaRequisicionCompraBloc(blocs, () => repo as RequisicionComprasRepository, {
    codigoempleado: "E0042",
  } as LoginSession);
  return { bloc, errores: blocs.get(ErroresBloc) };
}

const linea = RequisicionCompraDetalle.nuevo(2, UnidadMedidaModel.fromJson(unidadMedidaJson()), "Filtro");
const archivo = RequisicionCompraArchivo.nuevo(new Uint8Array([1, 2]), "cotizacion.pdf", "pdf");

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
    const antes = bloc.state;
    await bloc.add(new InsRequisicionCompraEvent());
    expect(bloc.state).toEqual({ ...antes, isLoading: false, registroExitoso: false });
    expect(errores.state.mensajeError).toBe(texto);
  });

  it("a second save while one runs sends nothing", async () => {
    let responder!: (v: boolean) => void;
    const nueva = vi
      .fn()
      .mockImplementationOnce(() => new Promise<boolean>((r) => (responder = r)))
      .mockResolvedValue(true);
    const { bloc } = montar({ nuevaRequisicionCompra: nueva });
    await llenar(bloc);
    const primera = bloc.add(new InsRequisicionCompraEvent());
    await bloc.add(new InsRequisicionCompraEvent());
    responder(false);
    await primera;
    await bloc.add(new InsRequisicionCompraEvent());
    expect(nueva).toHaveBeenCalledTimes(2);
  });
});
