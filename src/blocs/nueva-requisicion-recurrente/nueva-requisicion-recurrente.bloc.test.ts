import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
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
  IngresarRequisicionRecurrenteCompraEvent,
  ResetRegistroExitosoRequisicionRecurrenteCompraEvent,
} from "./nueva-requisicion-recurrente.event";
import { NuevaRequisicionRecurrenteInitial } from "./nueva-requisicion-recurrente.state";

const tipo = TipoRequisicionCompra.fromJson(tipoRequisicionJson({ idTipoRequisicionCompra: 3 }));
const moneda = Moneda.fromJson(monedaDolarJson());
const semanal = TiposRecurrencia.fromJson(tipoRecurrenciaJson());
const lineas = [RequisicionCompraDetalle.fromJson(detalleJson())];
const archivos = [RequisicionCompraArchivo.nuevo(new Uint8Array([1, 2]), "a.pdf", "pdf")];
const respuesta = (id: number) =>
  new GuardarRequisicionRecurrenteResponseModel({ idRequisicionCompraRecurrente: id, idConfRecurrencia: id });

function montar(repo: Partial<RequisicionesRecurrentesRepository>) {
  const blocs = new AppBlocs();
  const bloc = new NuevaRequisicionRecurrenteBloc(blocs, () => repo as RequisicionesRecurrentesRepository);
  const errores: string[] = [];
  blocs.get(ErroresBloc).subscribe((s) => errores.push(s.mensajeError));
  return { bloc, errores };
}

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
    const cargando: boolean[] = [];
    bloc.subscribe((s) => cargando.push(s.isLoading));

    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());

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
    expect(cargando).toEqual([true, false]);
    expect(bloc.state.registroExitoso).toBe(true);
  });

  it("an answer of 0 is no success: the values stay and the user is told", async () => {
    const { bloc, errores } = montar({ guardarRequisicionRecurrente: vi.fn().mockResolvedValue(respuesta(0)) });
    await llenar(bloc);
    await bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
    expect(bloc.state).toMatchObject({ registroExitoso: false, isLoading: false, montoAproximado: 2400 });
    expect(errores).toEqual([MENSAJE_PLANTILLA_NO_GUARDADA]);
  });

  it("a failure keeps every value and posts its text", async () => {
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

  it("a second press while saving sends nothing", async () => {
    let responder!: (r: GuardarRequisicionRecurrenteResponseModel) => void;
    const guardar = vi.fn(() => new Promise<GuardarRequisicionRecurrenteResponseModel>((r) => (responder = r)));
    const { bloc } = montar({ guardarRequisicionRecurrente: guardar });
    const primera = bloc.add(new IngresarRequisicionRecurrenteCompraEvent());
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
