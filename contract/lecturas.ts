import axios from "axios";
import { AccesosRepository } from "../src/data/repositories/accesos/accesos.repository";
import { ConfRecurrenciaRepository } from "../src/data/repositories/conf-recurrencia/conf-recurrencia.repository";
import { CoreRepository } from "../src/data/repositories/core/core.repository";
import { OrdenCompraProformaRepository } from "../src/data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import { RequisicionComprasRepository } from "../src/data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionesRecurrentesRepository } from "../src/data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { UnidadMedidaRepository } from "../src/data/repositories/unidad-medida/unidad-medida.repository";
import type { Moneda } from "../src/models/core/moneda";
import type { Proveedor } from "../src/models/core/proveedor";
import type { TipoRequisicionCompra } from "../src/models/core/tipo-requisicion-compra";
import type { RequisicionOrdenCompra } from "../src/models/requisicion-compras/requisicion-orden-compra";
import type { UnidadMedidaModel } from "../src/models/unidad-medida/unidad-medida-model";
import { fechaATextoLocal, rangoFinalizadasPorDefecto } from "../src/utils/dates";
import { textoDeFallaDeTransporte } from "../src/utils/transport-failure";
import type { Comprobacion } from "./comprobacion";

/** The catalogs a requisition is made of, as the check read them (undefined: their request failed). */
export interface Catalogos {
  tipos?: TipoRequisicionCompra[];
  monedas?: Moneda[];
  unidades?: UnidadMedidaModel[];
  proveedores?: Proveedor[];
}

const REQ = "/requisiciones-compras";

// As the app's file tile: a client of default options, no base address and no bearer header.
async function descargar(url: string): Promise<void> {
  try {
    await axios.create().get(url, { responseType: "arraybuffer" });
  } catch (e) {
    const respuesta = axios.isAxiosError(e) ? e.response : undefined;
    // The error body arrives as bytes; the app reads it as text for its "message".
    if (respuesta && Buffer.isBuffer(respuesta.data)) respuesta.data = respuesta.data.toString();
    throw new Error(textoDeFallaDeTransporte(e));
  }
}

// A file's address carries the key that opens it: the report names only the file.
function nombreDeArchivo(url: string): string {
  return `GET archivo de cotización …/${url.split(/[?#]/)[0]!.split("/").pop() ?? ""}`;
}

// A detail of the first record found, or a row telling why none could be asked for.
async function detalleDe<T>(
  c: Comprobacion,
  nombre: string,
  elegido: T | undefined,
  pedir: (registro: T) => Promise<unknown>,
  falta: string,
): Promise<void> {
  if (elegido === undefined) c.omitir(nombre, `omitida: ${falta}`);
  else await c.pedir(nombre, () => pedir(elegido));
}

// The richest requisition found: one with quotations when there is one.
function requisicionParaDetalle(listas: RequisicionOrdenCompra[]): RequisicionOrdenCompra | undefined {
  return listas.find((r) => r.listaCotizaciones.length > 0) ?? listas[0];
}

function archivoDeCotizacion(listas: RequisicionOrdenCompra[]): string | undefined {
  for (const r of listas) {
    for (const c of r.listaCotizaciones) {
      const archivo = c.listaArchivosCotizacion[0];
      if (archivo) return archivo.urlArchivo;
    }
  }
  return undefined;
}

/** Every read request of the app's pages, with the app's parameters; gives the catalogs it read. */
export async function comprobarLecturas(c: Comprobacion): Promise<Catalogos> {
  const requisiciones = new RequisicionComprasRepository();
  const core = new CoreRepository();
  const recurrencia = new ConfRecurrenciaRepository();
  const recurrentes = new RequisicionesRecurrentesRepository();
  const proformas = new OrdenCompraProformaRepository();

  await c.pedir("GET /accesos/obtenerAccesosAppPorCargo", () => new AccesosRepository().obtenerAccesosAppPorCargo());
  await c.pedir("GET /core/getEmpleados", () => core.getEmpleados());
  const monedas = await c.pedir("GET /core/getMonedas", () => core.getMonedas());
  const proveedores = await c.pedir("GET /core/getProveedores", () => core.getProveedores());
  const unidades = await c.pedir("GET /unidades-medida/obtenerListaUnidadesMedida", () =>
    new UnidadMedidaRepository().obtenerListaUnidadesMedida(),
  );
  const tipos = await c.pedir(`GET ${REQ}/getTiposRequisicionesCompras`, () =>
    requisiciones.getTiposRequisicionesCompras(),
  );
  await c.pedir("GET /configuracion-recurrencia/obtenerListaTiposRecurrencia", () =>
    recurrencia.obtenerListaTiposRecurrencia(),
  );
  await c.pedir("GET /configuracion-recurrencia/obtenerListaDiasSemanas", () =>
    recurrencia.obtenerListaDiasDeLaSemana(),
  );

  const enCurso = await c.pedir(`GET ${REQ}/getRequisicionesCompras`, () => requisiciones.getRequisicionesCompras());
  const porAutorizar = await c.pedir(`GET ${REQ}/getRequisicionesComprasPorAutorizar`, () =>
    requisiciones.getRequisicionesComprasPorAutorizar(),
  );
  const rango = rangoFinalizadasPorDefecto();
  const finalizadas = await c.pedir(`POST ${REQ}/getRequisicionesComprasFinalizadas`, () =>
    requisiciones.getRequisicionesComprasFinalizadas(fechaATextoLocal(rango.desde), fechaATextoLocal(rango.hasta)),
  );
  const listas = [...(enCurso ?? []), ...(porAutorizar ?? []), ...(finalizadas ?? [])];

  await detalleDe(
    c,
    `GET ${REQ}/obtenerDetalleRequisicionCompra`,
    requisicionParaDetalle(listas),
    (r) => requisiciones.getDetalleRequisicionCompra(r.idRequisicionCompra),
    "ninguna requisición en las tres listas",
  );
  const archivo = archivoDeCotizacion(listas);
  if (archivo) await c.pedir(nombreDeArchivo(archivo), () => descargar(archivo), { nombreFijo: true });
  else c.omitir("GET archivo de cotización", "omitida: ninguna cotización de las listas trae archivos");

  const plantillas = await c.pedir("GET /requisiciones-recurrentes/obtenerListaRequisicionRecurrentes", () =>
    recurrentes.obtenerListaRequisicionesRecurrentes(),
  );
  await detalleDe(
    c,
    "GET /requisiciones-recurrentes/obtenerDetalleRequisicionRecurrente",
    plantillas?.[0],
    (p) => recurrentes.obtenerDetalleRequisicionRecurrente(p.idRequisicionCompraRecurrente),
    "ninguna plantilla recurrente",
  );

  const ordenes = await c.pedir("GET /orden-compra-proforma/obtenerListaOrdenesSinAutorizar", () =>
    proformas.getListaOrdenesDeCompraProformaSinAutorizar(),
  );
  await detalleDe(
    c,
    "GET /orden-compra-proforma/obtenerDetalleOrdenCompraProforma",
    ordenes?.[0],
    (o) => proformas.getDetalleOrdenDeCompraProforma(o.ordencompraid),
    "ninguna orden proforma por autorizar",
  );
  return { tipos, monedas, unidades, proveedores };
}
