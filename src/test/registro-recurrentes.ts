/*
 * Builds a registry for tests of the recurring requisition pages. Three containers (new, detail
 * and list) share the repository the test passes in, so its mocks see the requests of all three,
 * while the catalog and recurrence containers answer from fixtures. A test normally supplies just
 * the repository methods its page calls, then renders with the returned registry.
 */
import { AppBlocs } from "../blocs/app-blocs";
import { ConfRecurrenciaBloc } from "../blocs/conf-recurrencia/conf-recurrencia.bloc";
import { DetalleRequisicionRecurrenteBloc } from "../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.bloc";
import { EmpleadosBloc } from "../blocs/empleados/empleados.bloc";
import { ListaRequisicionesRecurrentesBloc } from "../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.bloc";
import { MonedasBloc } from "../blocs/monedas/monedas.bloc";
import { NuevaRequisicionRecurrenteBloc } from "../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import { ProveedoresBloc } from "../blocs/proveedores/proveedores.bloc";
import { TiposRequisicionBloc } from "../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { UnidadMedidaBloc } from "../blocs/unidad-medida/unidad-medida.bloc";
import type { RequisicionesRecurrentesRepository } from "../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { DiasSemanaModel } from "../models/conf-recurrencia/dias-semana-model";
import { TiposRecurrencia } from "../models/conf-recurrencia/tipos-recurrencia";
import { Empleado } from "../models/core/empleado";
import { Moneda } from "../models/core/moneda";
import { Proveedor } from "../models/core/proveedor";
import { TipoRequisicionCompra } from "../models/core/tipo-requisicion-compra";
import { UnidadMedidaModel } from "../models/unidad-medida/unidad-medida-model";
import { empleadoJson, monedaJson, proveedorJson, tipoRequisicionJson, unidadMedidaJson } from "./fixtures/core";
import { DIAS_SEMANA_JSON, TIPOS_RECURRENCIA_JSON } from "./fixtures/requisiciones-recurrentes";

/**
 * Converted once at load and exported, so a test can refer to the very instances the recurrence
 * stub resolves to.
 */
export const TIPOS_RECURRENCIA = TIPOS_RECURRENCIA_JSON.map((j) => TiposRecurrencia.fromJson(j));

/**
 * A registry for the recurring pages: the catalogs answer at once from fixtures (the client
 * E0019 "Ana Gabriela Rivera" included), the templates' requests go to `repo`.
 */
export function registroRecurrentes(repo: Partial<RequisicionesRecurrentesRepository> = {}) {
  // A new registry per call, so containers and their state are not carried from one test to the
  // next.
  const blocs = new AppBlocs();
  // The cast lets a test pass a partial repository. A method left out is undefined at run time, so
  // a page that calls it gets a TypeError; with the default empty object that goes for every
  // request. The same object is returned each time, which keeps call counts on its mocks in one
  // place.
  const fabrica = () => repo as RequisicionesRecurrentesRepository;
  // The default employee comes first and E0019 second, the reverse of the order in
  // `CATALOGOS_FORMULARIO`, so a test that picks by position gets a different client here.
  const empleados = [
    Empleado.fromJson(empleadoJson()),
    Empleado.fromJson(empleadoJson({ codigoempleado: "E0019", nombre: "Ana Gabriela Rivera" })),
  ];
  const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson({ idUnidadMedida: 7, unidadMedidaCorta: "Unid" }));
  // The result of this chain is dropped and `blocs` is returned below, so the setup relies on
  // `provide` registering into this same instance.
  blocs
    .provide(NuevaRequisicionRecurrenteBloc, new NuevaRequisicionRecurrenteBloc(blocs, fabrica))
    .provide(DetalleRequisicionRecurrenteBloc, new DetalleRequisicionRecurrenteBloc(blocs, fabrica))
    .provide(ListaRequisicionesRecurrentesBloc, new ListaRequisicionesRecurrentesBloc(blocs, fabrica))
    .provide(
      ConfRecurrenciaBloc,
      new ConfRecurrenciaBloc(blocs, {
        obtenerListaTiposRecurrencia: async () => TIPOS_RECURRENCIA,
        // Unlike the recurrence types, the weekdays are converted again on each request, so two
        // calls give equal but distinct instances.
        obtenerListaDiasDeLaSemana: async () => DIAS_SEMANA_JSON.map((j) => DiasSemanaModel.fromJson(j)),
      }),
    )
    .provide(
      TiposRequisicionBloc,
      new TiposRequisicionBloc(blocs, () => ({
        // Only one type is offered here, built anew on each request; the employees and the unit
        // above are built once per registry.
        getTiposRequisicionesCompras: async () => [TipoRequisicionCompra.fromJson(tipoRequisicionJson())],
      })),
    )
    .provide(MonedasBloc, new MonedasBloc(blocs, () => ({ getMonedas: async () => [Moneda.fromJson(monedaJson())] })))
    .provide(
      ProveedoresBloc,
      new ProveedoresBloc(blocs, () => ({ getProveedores: async () => [Proveedor.fromJson(proveedorJson())] })),
    )
    .provide(EmpleadosBloc, new EmpleadosBloc(blocs, () => ({ getEmpleados: async () => empleados })))
    .provide(UnidadMedidaBloc, new UnidadMedidaBloc(blocs, { obtenerListaUnidadesMedida: async () => [unidad] }));
  return blocs;
}
