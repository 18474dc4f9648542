/*
 * Checks that the requisition search finds the same rows whether a list is still made of raw
 * answers or already built into records. Both kinds are decoded from the same three rows, whose
 * nulls, accents and decimals exercise the defaults and the folding on each path. A last case
 * checks that searching a list does not build the rows it rejects.
 */
import { describe, expect, it } from "vitest";
import { decodeList } from "../../models/decode";
import { decodeListComprobada, jsonSinConstruir } from "../../models/decode-lista";
import { requisicionOrdenCompraSchema } from "../../models/requisicion-compras/requisicion-orden-compra";
import { validarListaRequisicionOrdenCompra } from "../../models/validadores-listas.generado";
import { tipoRequisicionJson } from "../../test/fixtures/core";
import { detalleJson, estadoJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import { filtrarRequisiciones } from "./filtro-requisiciones";

// Rows that vary each field a search reads, nulls and accents included.
const RESPUESTA = [
  requisicionJson({ idRequisicionCompra: 12, montoAproximado: 1500, nombreEmpleadoSolicita: "María López" }),
  requisicionJson({
    idRequisicionCompra: 30,
    montoAproximado: 1500.5,
    nombreEmpleadoSolicita: null,
    nombreCliente: "Pedro Peña",
    proveedores: ["Baterías Bosch"],
    estado: null,
    tipo: tipoRequisicionJson({ tipoRequisicionCompra: "Llantas" }),
    detalleRequisicion: [detalleJson({ descripcion: "Batería 12V" })],
  }),
  requisicionJson({
    idRequisicionCompra: null,
    montoAproximado: null,
    nombreCliente: null,
    estado: estadoJson({ descripcion_estado: "Autorizada" }),
  }),
];

/**
 * Reads only the records it is given, so using it on a search result builds nothing else in the
 * source list.
 */
const ids = (lista: readonly { idRequisicionCompra: number }[]) => lista.map((r) => r.idRequisicionCompra);

describe("filtrarRequisiciones", () => {
  // A list still being built is searched on its checked answer; a built one on its records: same finds.
  it.each([
    ["maria 1500.0", [12]],
    ["1500.5", [30]],
    ["pedro pena", [30]],
    ["bateria bosch", [30]],
    ["30llantas", [30]],
    ["en cotizacion", [12]],
    ["autorizada 0.0", [0]],
    ["0repuestos", [0]],
    ["inexistente", []],
  ])("%j keeps %j, on the answer and on the records alike", (query, esperados) => {
    // Each decode gets its own clone, so nothing done to one answer can reach the other list or
    // the next query.
    const perezosa = decodeListComprobada(
      "RequisicionOrdenCompra",
      requisicionOrdenCompraSchema,
      validarListaRequisicionOrdenCompra,
      structuredClone(RESPUESTA),
    );
    const construida = decodeList("RequisicionOrdenCompra", requisicionOrdenCompraSchema, structuredClone(RESPUESTA));
    // Every word must be found, in any field: "bateria bosch" keeps 30, while "maria 1500.0"
    // relies on the amount being written with one decimal. "0repuestos" finds the third row
    // because its null id reads as 0 and is joined directly to the type; row 30 has another type.
    expect(ids(filtrarRequisiciones(perezosa, query))).toEqual(esperados);
    expect(ids(filtrarRequisiciones(construida, query))).toEqual(esperados);
  });

  it("builds only the requisitions it keeps of a list still being built", () => {
    const lista = decodeListComprobada(
      "RequisicionOrdenCompra",
      requisicionOrdenCompraSchema,
      validarListaRequisicionOrdenCompra,
      structuredClone(RESPUESTA),
    );
    // Must run before the check below, since it is this search that builds the row it keeps.
    expect(ids(filtrarRequisiciones(lista, "pedro"))).toEqual([30]);
    // A raw answer that is still there means the row was not built: rows 0 and 2 were searched and
    // rejected as they came, and only row 1, the match, became a record.
    expect([0, 1, 2].map((i) => jsonSinConstruir(lista, i) !== undefined)).toEqual([true, false, true]);
  });
});
