import { createRoot } from "react-dom/client";
import { AppBlocs } from "../../src/blocs/app-blocs";
import { DetalleRequisicionCompraBloc } from "../../src/blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { RequisicionComprasBloc } from "../../src/blocs/requisicion-compras/requisicion-compras.bloc";
import { RequisicionComprasFinalizadasBloc } from "../../src/blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.bloc";
import { RequisicionesComprasAutorizarBloc } from "../../src/blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import type { RequisicionComprasRepository } from "../../src/data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../src/models/requisicion-compras/requisicion-orden-compra";
import { MyApp } from "../../src/my-app";
import {
  cotizacionJson,
  detalleCotizacionJson,
  detalleJson,
  requisicionJson,
} from "../../src/test/fixtures/requisicion-compras";

// The app at the decision matrix of a requisition of PROVEEDORES complete quotations × LINEAS
// lines, whose detail is held back. `__decodificar()` times decoding the answer's text into the
// record; `__medir()` then hands the record to the page and times it to the frame after the first
// product line's offers are drawn, the offers' generation included.
const PROVEEDORES = 50;
const LINEAS = 100;
const ID = 9999;

const lineas = Array.from({ length: LINEAS }, (_, j) =>
  detalleJson({ idDetalle: 1000 + j, descripcion: `Repuesto de prueba número ${j + 1}`, cantidadSolicitada: 10 }),
);
const texto = JSON.stringify(
  requisicionJson({
    idRequisicionCompra: ID,
    detalleRequisicion: lineas,
    listaCotizaciones: Array.from({ length: PROVEEDORES }, (_, i) =>
      cotizacionJson({
        idCotizacion: i + 1,
        idRequisicionCompra: ID,
        codigoProveedor: `P${String(i + 1).padStart(4, "0")}`,
        nombreProveedor: `Proveedor de prueba ${i + 1}`,
        detalleCotizacion: lineas.map((linea, j) =>
          detalleCotizacionJson({
            idCotizacionDetalle: (i + 1) * 1000 + j,
            idCotizacion: i + 1,
            itemDetalleRequisicionCompra: linea,
            // The first supplier is the cheapest on every line, so its offer needs no reason.
            precioUnitarioProducto: 100 + i * 3 + (j % 7),
            precioUnitarioProductoLempiras: 100 + i * 3 + (j % 7),
            cantidadDisponible: 10,
          }),
        ),
      }),
    ),
  }),
);

let requisicion: RequisicionOrdenCompra | undefined;
let entregar: (r: RequisicionOrdenCompra) => void = () => undefined;
const repositorio = {
  getDetalleRequisicionCompra: () => new Promise<RequisicionOrdenCompra>((r) => (entregar = r)),
  getRequisicionesCompras: async () => [],
  getRequisicionesComprasPorAutorizar: async () => [],
  getRequisicionesComprasFinalizadas: async () => [],
} as unknown as RequisicionComprasRepository;
const blocs = new AppBlocs();
const fabrica = () => repositorio;
blocs
  .provide(DetalleRequisicionCompraBloc, new DetalleRequisicionCompraBloc(blocs, fabrica))
  .provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica))
  .provide(RequisicionesComprasAutorizarBloc, new RequisicionesComprasAutorizarBloc(blocs, fabrica))
  .provide(RequisicionComprasFinalizadasBloc, new RequisicionComprasFinalizadasBloc(blocs, fabrica));

const filas = () => document.querySelectorAll(".mc-fila:not(.mc-fila-titulo)").length;

const w = window as unknown as {
  __bytes: number;
  __decodificar: () => number;
  __medir: () => Promise<{ primeras: number; todas: number }>;
};
w.__bytes = texto.length;
w.__decodificar = () => {
  const inicio = performance.now();
  requisicion = RequisicionOrdenCompra.fromJson(JSON.parse(texto));
  return performance.now() - inicio;
};
// The frame after the first screen of offers, and the frame after all of them.
w.__medir = () =>
  new Promise((resolve) => {
    const inicio = performance.now();
    let primeras = 0;
    const mo = new MutationObserver(() => {
      if (!primeras && filas() > 0 && document.querySelector(".mc-producto")) {
        primeras = -1;
        requestAnimationFrame(() => (primeras = performance.now() - inicio));
      }
      if (filas() !== PROVEEDORES) return;
      mo.disconnect();
      requestAnimationFrame(() => resolve({ primeras, todas: performance.now() - inicio }));
    });
    mo.observe(document.body, { childList: true, subtree: true });
    entregar(requisicion!);
  });

createRoot(document.getElementById("root")!).render(
  <MyApp blocs={blocs} ubicacionInicial={`/requisicion-compras/seleccionar_cotizacion/${ID}`} />,
);
