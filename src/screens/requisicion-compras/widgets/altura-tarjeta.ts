import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import type { Area } from "../../../widgets/common/lista-virtual";
import { botonesVisibles, type FlagsCard } from "./botones-accion-requisicion";

// The card's measures (tarjeta-requisicion.css): its margins and padding in px, its text 0.75rem with
// a line height of 1.5, buttons 0.8125rem (outlined) and 0.75rem (text) at 1.75, never under 48 px.
const MARGEN_Y = 12;
const MARGEN_X = 16;
const RELLENO = 20;
const TOQUE = 48;
const BLOQUE = 48;
const SEPARACION = 4;
const HUECO = 8;
// A character's mean width in ems, and the share of a line that words fill before one wraps.
const ANCHO_LETRA = 0.5;
const LLENADO = 0.85;

function lineas(caracteres: number, fuente: number, ancho: number): number {
  const largo = caracteres * ANCHO_LETRA * fuente;
  return largo <= ancho ? 1 : Math.ceil(largo / (ancho * LLENADO));
}

/** A header row: its left text, and its right one kept whole beside it while both fit. */
function lineasFila(izquierda: string, derecha: string, fuente: number, ancho: number): number {
  const juntos = (izquierda.length + derecha.length) * ANCHO_LETRA * fuente + HUECO;
  if (derecha === "" || juntos <= ancho) return lineas(izquierda.length, fuente, ancho);
  const libre = Math.max(ancho / 3, ancho - derecha.length * ANCHO_LETRA * fuente - HUECO);
  return Math.max(lineas(izquierda.length, fuente, libre), lineas(derecha.length, fuente, ancho));
}

/** Rows of wrapped pieces of `anchos` px each (with a `hueco` between them) in `ancho`. */
function filasDe(anchos: number[], hueco: number, ancho: number): number {
  if (anchos.length === 0) return 0;
  const total = anchos.reduce((s, a) => s + a, 0) + hueco * (anchos.length - 1);
  return Math.ceil(total / ancho);
}

/** The authorisation line's text, as long as the card's (the latest authoriser's name). */
function textoEstado(r: RequisicionOrdenCompra): string {
  const { idEstado, descripcionEstado } = r.estadoRequisicion;
  let ultima = r.listaAutorizaciones[0];
  for (const a of r.listaAutorizaciones) if (a.idRegistro > (ultima?.idRegistro ?? -Infinity)) ultima = a;
  const nombre = ultima?.nombreEmpleadoAutoriza ?? "";
  if (idEstado === 1) return `Estado de la requisicion: ${descripcionEstado} de autorizar por (${nombre})`;
  if (idEstado === 2) return ultima ? `Autorizado por ${nombre}, el dd/MM/yyyy hh:mm a` : "Autorizado";
  return "";
}

/**
 * The height a requisition's card is expected to take in the list, from what it shows (header rows,
 * suppliers, states, folding blocks, buttons) and its lines of text at the page's font size, before
 * it is drawn. Its drawn height replaces it as soon as it is measured.
 */
export function alturaEsperadaTarjeta(r: RequisicionOrdenCompra, flags: FlagsCard, area: Area): number {
  // Kept per record: the list reads the rows above its view again on every scroll.
  const clave = `${flags.esPorAutorizar}${flags.esFinalizada}${area.ancho}/${area.letra}`;
  const guardada = calculadas.get(r);
  if (guardada?.clave === clave) return guardada.altura;
  const altura = calcular(r, flags, area);
  calculadas.set(r, { clave, altura });
  return altura;
}

const calculadas = new WeakMap<RequisicionOrdenCompra, { clave: string; altura: number }>();

function calcular(r: RequisicionOrdenCompra, flags: FlagsCard, area: Area): number {
  const fuente = 0.75 * area.letra;
  const linea = 1.5 * fuente;
  const ancho = Math.max(100, area.ancho - MARGEN_X - RELLENO);
  const fecha = "dd/MM/yyyy hh:mm a";
  const estado = textoEstado(r);
  const texto =
    lineasFila(`Requisición #${r.idRequisicionCompra}`, `Tipo: ${r.tipo.tipoRequisicionCompra}`, fuente, ancho) +
    lineasFila(
      `Monto aprox: ${r.moneda.simbolo} ${r.montoAproximado.toFixed(2)}`,
      r.ordencompraid.length > 0 ? `Orden de compra #${r.ordencompraid.map((o) => o.idOrdenCompra).join(", ")}` : "",
      fuente,
      ancho,
    ) +
    lineasFila(`Solicitado por: ${r.nombreEmpleadoSolicita}`, r.fechaSolicitud ? fecha : "", fuente, ancho) +
    lineas(`Cliente: ${r.nombreCliente || "N/D"}`.length, fuente, ancho) +
    1 +
    (r.listaProveedores.length === 0 ? lineas("No tiene proveedores asociados".length, fuente, ancho) : 0) +
    (estado === "" ? 0 : lineas(estado.length, fuente, ancho));
  const enlaces = filasDe(
    r.listaProveedores.map((p) => Math.max(TOQUE, p.nombreProveedor.length * ANCHO_LETRA * fuente)),
    12,
    ancho,
  );
  const autorizadas = r.listaAutorizaciones.some((a) => a.fechaAutorizacion != null);
  const bloques = [r.estado != null, true, autorizadas, r.listaArchivos.length > 0].filter(Boolean).length;
  const letraBoton = 0.8125 * area.letra;
  const boton = Math.max(TOQUE, 1.75 * letraBoton + 12);
  const consultas =
    r.listaCotizaciones.length + r.listaAutorizaciones.length > 0 ? SEPARACION + Math.max(TOQUE, 1.75 * fuente + 8) : 0;
  const v = botonesVisibles(r, flags);
  const etiquetas = [
    v.autorizar && "Autorizar",
    v.elegirCotizacion && "Elegir cot.",
    v.editar && "Editar req.",
    v.cancelar && "Cancelar req.",
  ].filter((e): e is string => e !== false);
  const filasBotones = filasDe(
    etiquetas.map((e) => e.length * ANCHO_LETRA * letraBoton + 46),
    5,
    ancho,
  );
  return (
    MARGEN_Y +
    RELLENO +
    texto * linea +
    enlaces * TOQUE +
    bloques * BLOQUE +
    (bloques + 1) * SEPARACION +
    consultas +
    (filasBotones > 0 ? SEPARACION + filasBotones * boton + (filasBotones - 1) * 5 : 0)
  );
}
