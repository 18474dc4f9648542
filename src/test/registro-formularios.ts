/*
 * Builds a ready-to-use registry for tests of the requisition forms. Fixture JSON is turned into
 * models once, when the module loads, and the function then wires a new registry whose catalog
 * containers answer from those models through stub repositories. Each call gives a separate
 * registry, but they all hand out the same arrays and model instances, so a test that changes one
 * of them changes it for later tests in the same module instance too.
 */
import { AppBlocs } from "../blocs/app-blocs";
import { EmpleadosBloc } from "../blocs/empleados/empleados.bloc";
import { MonedasBloc } from "../blocs/monedas/monedas.bloc";
import { ProveedoresBloc } from "../blocs/proveedores/proveedores.bloc";
import { TiposRequisicionBloc } from "../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { UnidadMedidaBloc } from "../blocs/unidad-medida/unidad-medida.bloc";
import { Empleado } from "../models/core/empleado";
import { Moneda } from "../models/core/moneda";
import { Proveedor } from "../models/core/proveedor";
import { TipoRequisicionCompra } from "../models/core/tipo-requisicion-compra";
import { UnidadMedidaModel } from "../models/unidad-medida/unidad-medida-model";
import {
  empleadoJson,
  monedaDolarJson,
  monedaJson,
  proveedorJson,
  tipoRequisicionJson,
  unidadMedidaJson,
} from "./fixtures/core";

/** The catalogs the requisition forms offer: a type with descriptions and one without, two clients, two currencies. */
export const CATALOGOS_FORMULARIO = {
  tipos: [
    TipoRequisicionCompra.fromJson(tipoRequisicionJson()),
    TipoRequisicionCompra.fromJson(
      tipoRequisicionJson({ idTipoRequisicionCompra: 2, tipoRequisicionCompra: "Oficina", listaDescripciones: [] }),
    ),
  ],
  empleados: [
    Empleado.fromJson(empleadoJson({ codigoempleado: "E0019", nombre: "Ana Gabriela Rivera" })),
    Empleado.fromJson(empleadoJson()),
  ],
  monedas: [Moneda.fromJson(monedaJson()), Moneda.fromJson(monedaDolarJson())],
  proveedores: [Proveedor.fromJson(proveedorJson())],
  unidades: [UnidadMedidaModel.fromJson(unidadMedidaJson({ idUnidadMedida: 7, unidadMedidaCorta: "Unid" }))],
};

/** A registry whose catalog containers answer with `CATALOGOS_FORMULARIO`. */
export function registroConCatalogos(): AppBlocs {
  // Created before the containers because each of them takes the registry as its first constructor
  // argument.
  const blocs = new AppBlocs();
  const c = CATALOGOS_FORMULARIO;
  // Four containers take a function that returns their repository, while the units one takes the
  // repository object itself. The stubs are async, so even fixed data arrives in a later microtask
  // and a test has to await it.
  return blocs
    .provide(
      TiposRequisicionBloc,
      new TiposRequisicionBloc(blocs, () => ({ getTiposRequisicionesCompras: async () => c.tipos })),
    )
    .provide(EmpleadosBloc, new EmpleadosBloc(blocs, () => ({ getEmpleados: async () => c.empleados })))
    .provide(MonedasBloc, new MonedasBloc(blocs, () => ({ getMonedas: async () => c.monedas })))
    .provide(ProveedoresBloc, new ProveedoresBloc(blocs, () => ({ getProveedores: async () => c.proveedores })))
    .provide(UnidadMedidaBloc, new UnidadMedidaBloc(blocs, { obtenerListaUnidadesMedida: async () => c.unidades }));
}
