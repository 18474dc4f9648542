import { LoginSession } from "../services/login-sesion.service";
import { MENSAJE_ERROR_CONEXION, TEXTO_NO_AUTORIZADO } from "../utils/failure-text";
import type { AppBlocs } from "./app-blocs";
import type { Resultado } from "./bloc";
import { ConfRecurrenciaBloc } from "./conf-recurrencia/conf-recurrencia.bloc";
import { ObtenerListaDiasDeLaSemana, ObtenerListaTiposRecurrencias } from "./conf-recurrencia/conf-recurrencia.event";
import { EmpleadosBloc } from "./empleados/empleados.bloc";
import { GetEmpleadosEvent } from "./empleados/empleados.event";
import { MonedasBloc } from "./monedas/monedas.bloc";
import { GetMonedasEvent } from "./monedas/monedas.event";
import { ProveedoresBloc } from "./proveedores/proveedores.bloc";
import { GetProveedoresEvent } from "./proveedores/proveedores.event";
import { TiposRequisicionBloc } from "./tipos-requisicion/tipos-requisicion.bloc";
import { GetTiposRequisicionEvent } from "./tipos-requisicion/tipos-requisicion.event";
import { UnidadMedidaBloc } from "./unidad-medida/unidad-medida.bloc";
import { ObtenerListaUnidadesMedidaEvent } from "./unidad-medida/unidad-medida.event";

// The types first: without them no requisition can be written.
const CARGAS: readonly ((blocs: AppBlocs) => Promise<Resultado>)[] = [
  (b) => b.get(TiposRequisicionBloc).anticipar(new GetTiposRequisicionEvent()),
  (b) => b.get(EmpleadosBloc).anticipar(new GetEmpleadosEvent()),
  (b) => b.get(MonedasBloc).anticipar(new GetMonedasEvent()),
  (b) => b.get(UnidadMedidaBloc).anticipar(new ObtenerListaUnidadesMedidaEvent()),
  (b) => b.get(ProveedoresBloc).anticipar(new GetProveedoresEvent()),
  (b) => b.get(ConfRecurrenciaBloc).anticipar(new ObtenerListaTiposRecurrencias()),
  (b) => b.get(ConfRecurrenciaBloc).anticipar(new ObtenerListaDiasDeLaSemana()),
];

let corrida = 0;

/**
 * Loads the catalogs that the forms offer, one at a time and each after `esperar` (an idle
 * moment), so that the phone keeps them: a form first opened without connection still offers
 * them. Nobody asked, so a failure is told to no one; no answer or a session gone ends the run,
 * and so do another employee's sign-in and a newer run.
 */
export async function cargarCatalogosPorAdelantado(blocs: AppBlocs, esperar: () => Promise<void>): Promise<void> {
  const esta = ++corrida;
  const empleado = LoginSession.getInstance().codigoempleado;
  for (const cargar of CARGAS) {
    await esperar();
    if (esta !== corrida || LoginSession.getInstance().codigoempleado !== empleado) return;
    const resultado = await cargar(blocs);
    if (resultado.tipo === "fallido" && [MENSAJE_ERROR_CONEXION, TEXTO_NO_AUTORIZADO].includes(resultado.texto)) return;
  }
}
