/*
 * Checks that a requisition survives being written, read back and cancelled. comprobarEscritura
 * builds it from the first entries of the catalogs, has diferencias compare the detail with what
 * was sent, cancels it and reads it once more to see the cancellation. Each step goes through
 * pedir, which records a row and returns undefined on failure where it could have thrown; that is
 * what lets the cancel run after a bad read. The new number comes from the exchange held by c.red,
 * so it must be taken before the next request replaces it.
 */
import { leerRespuestaEntera } from "../src/data/providers/answers";
import { RequisicionComprasRepository } from "../src/data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionCompraArchivo } from "../src/models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../src/models/requisicion-compras/requisicion-compra-detalle";
import type { RequisicionOrdenCompra } from "../src/models/requisicion-compras/requisicion-orden-compra";
import type { Catalogos } from "./lecturas";
import type { Comprobacion } from "./comprobacion";

const REQ = "/requisiciones-compras";
/**
 * Sent as the line's description and quoted in the warning before a writing run, so the test
 * record can be recognised by its text.
 */
export const DESCRIPCION_PRUEBA = "Prueba de conformidad del contrato (se cancela enseguida)";
/**
 * Only a PDF header and end marker, without pages; the comparison later looks at the file's name,
 * not its bytes.
 */
const ARCHIVO_PRUEBA = { nombre: "prueba-contrato.pdf", bytes: new TextEncoder().encode("%PDF-1.4\n%%EOF\n") };

/**
 * The values sent, kept together so that the request and the later comparison cannot drift apart.
 */
interface Enviada {
  idTipoRequisicionCompra: number;
  montoAproximado: number;
  idMoneda: number;
  linea: RequisicionCompraDetalle;
  proveedores: string[];
  codigoEmpleadoSolicita: string;
}

// Every field of the requisition as it was sent, against what the detail gives back.
function diferencias(leida: RequisicionOrdenCompra, id: number, enviada: Enviada): string | undefined {
  // May be undefined when no line came back; the optional chaining below then reports each of its
  // fields as a difference and does not throw.
  const linea = leida.detalleRequisicion[0];
  // Each entry is the field's path, the value sent and the value received. The fixed values mirror
  // the request: an empty client code, a single line, and no previous price given for it.
  const pares: [string, unknown, unknown][] = [
    ["idRequisicionCompra", id, leida.idRequisicionCompra],
    ["tipo.idTipoRequisicionCompra", enviada.idTipoRequisicionCompra, leida.tipo.idTipoRequisicionCompra],
    ["montoAproximado", enviada.montoAproximado, leida.montoAproximado],
    ["moneda.codigomoneda", enviada.idMoneda, leida.moneda.codigomoneda],
    ["proveedores", enviada.proveedores, leida.proveedores],
    ["codigoEmpleadoSolicita", enviada.codigoEmpleadoSolicita, leida.codigoEmpleadoSolicita],
    ["codigoempleadoCliente", "", leida.codigoempleadoCliente],
    ["detalleRequisicion (líneas)", 1, leida.detalleRequisicion.length],
    ["detalleRequisicion.0.cantidadSolicitada", enviada.linea.cantidadSolicitada, linea?.cantidadSolicitada],
    [
      "detalleRequisicion.0.unidadMedidaCantidad.idUnidadMedida",
      enviada.linea.unidadMedidaCantidad.idUnidadMedida,
      linea?.unidadMedidaCantidad.idUnidadMedida,
    ],
    ["detalleRequisicion.0.descripcion", enviada.linea.descripcion, linea?.descripcion],
    ["detalleRequisicion.0.precioAnterior", null, linea?.precioAnterior],
    ["listaArchivos.0.nombreArchivo", ARCHIVO_PRUEBA.nombre, leida.listaArchivos[0]?.nombreArchivo],
  ];
  // Comparing as JSON text matches lists by content and order, and keeps types apart: 2 differs
  // from "2". A missing value is not equal to null either, and is printed as "nada".
  const distintas = pares
    .filter(([, esperado, llegado]) => JSON.stringify(esperado) !== JSON.stringify(llegado))
    .map(
      ([campo, esperado, llegado]) =>
        `campo "${campo}": se envió ${JSON.stringify(esperado)} y llegó ${JSON.stringify(llegado) ?? "nada"}`,
    );
  // Returning undefined is how juzgar says that the answer holds.
  return distintas.length > 0 ? `RequisicionOrdenCompra no guarda lo enviado: ${distintas.join("; ")}` : undefined;
}

/**
 * One write round trip: a requisition is created from the catalogs, read back field by field and
 * cancelled; once it exists, the cancel runs whatever the read gave.
 */
export async function comprobarEscritura(c: Comprobacion, catalogos: Catalogos, codigoEmpleado: string): Promise<void> {
  // A catalog can be absent or empty; both give undefined here and lead to the omitted row below.
  const tipo = catalogos.tipos?.[0];
  const moneda = catalogos.monedas?.[0];
  const unidad = catalogos.unidades?.[0];
  const nueva = `POST ${REQ}/nuevaRequisicionCompra`;
  // Suppliers are not required: without them the requisition is sent with an empty list.
  if (!tipo || !moneda || !unidad) {
    c.omitir(nueva, "omitida: hace falta al menos un tipo de requisición, una moneda y una unidad de medida");
    return;
  }
  const repositorio = new RequisicionComprasRepository();
  // The amount has a fraction, so a back end that rounds it to 1234 or 1235 shows up as a
  // difference. At most one supplier name is sent, even when the catalog has many.
  const enviada: Enviada = {
    idTipoRequisicionCompra: tipo.idTipoRequisicionCompra,
    montoAproximado: 1234.5,
    idMoneda: moneda.codigomoneda,
    linea: RequisicionCompraDetalle.nuevo(2, unidad, DESCRIPCION_PRUEBA),
    proveedores: (catalogos.proveedores ?? []).slice(0, 1).map((p) => p.nombre),
    codigoEmpleadoSolicita: codigoEmpleado,
  };
  const archivo = RequisicionCompraArchivo.nuevo(ARCHIVO_PRUEBA.bytes, ARCHIVO_PRUEBA.nombre, "pdf");
  // texto does not change the verdict; it only adds a notice when the answer is labelled as JSON.
  const guardada = await c.pedir(
    nueva,
    () =>
      repositorio.nuevaRequisicionCompra({
        idTipoRequisicionCompra: enviada.idTipoRequisicionCompra,
        montoAproximado: enviada.montoAproximado,
        idMoneda: enviada.idMoneda,
        detalleProductos: [enviada.linea],
        proveedores: enviada.proveedores,
        listaArchivos: [archivo],
        codigoEmpleadoSolicita: enviada.codigoEmpleadoSolicita,
        codigoempleadoCliente: "",
      }),
    { texto: true, juzgar: (ok) => (ok ? undefined : "respondió 0 o menos: la app lo toma como no guardada") },
  );
  // Without a saved requisition there is no number to read or cancel, so the remaining requests
  // are not sent.
  if (!guardada) return;
  // The app keeps only "saved or not"; the number it was given is the answer's own text.
  const id = leerRespuestaEntera("nuevaRequisicionCompra", c.red.intercambio?.cuerpo);

  // The result is ignored on purpose: a mismatch stays in its row and control goes on to the
  // cancel.
  await c.pedir(`GET ${REQ}/obtenerDetalleRequisicionCompra`, () => repositorio.getDetalleRequisicionCompra(id), {
    juzgar: (leida) => diferencias(leida, id, enviada),
  });
  await c.pedir(`POST ${REQ}/cancelarRequisicionCompra`, () => repositorio.cancelarRequisicionCompra(id), {
    texto: true,
    juzgar: (ok) => (ok ? undefined : "respondió false: la requisición de prueba no se canceló"),
  });
  // Asks for the record again, so the cancellation is judged by the stored state and not just by
  // the cancel's own answer. It runs even if the cancel failed.
  await c.pedir(`GET ${REQ}/obtenerDetalleRequisicionCompra`, () => repositorio.getDetalleRequisicionCompra(id), {
    juzgar: (leida) =>
      leida.estaCancelada === true
        ? undefined
        : `campo "estaCancelada": tras cancelar se esperaba true y llegó ${JSON.stringify(leida.estaCancelada)}`,
  });
}
