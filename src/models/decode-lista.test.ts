/*
 * Holds the generated list validator to the zod schema it comes from. Both are run on malformed
 * and valid requisition lists: a refusal must carry zod's text and build no record, and an
 * accepted list must equal zod's although its records are built later, on first read or in
 * background tasks. The second group drives the validator's warm-up, which repeats checks in idle
 * time, by calling the stored idle callbacks by hand. After a schema change the validators have to
 * be generated again, or the first test fails.
 */
import { readFileSync } from "node:fs";
import { ARCHIVO_VALIDADORES, codigoValidadores } from "../../tools/codigo-validadores";
import { validarListaRequisicionOrdenCompra } from "./validadores-listas.generado";
import {
  FALLAS_DETALLE_COTIZACION,
  FALLAS_REGISTROS_MENORES,
  FALLAS_REQUISICION_COMPRA_ARCHIVO,
  FALLAS_REQUISICION_COMPRA_COTIZACION,
  FALLAS_REQUISICION_COMPRA_DETALLE,
  FALLAS_REQUISICION_ORDEN_COMPRA,
} from "../test/fixtures/requisicion-compras-fallidas";
import { cotizacionJson, requisicionJson, type Json } from "../test/fixtures/requisicion-compras";
import { tipoRequisicionJson } from "../test/fixtures/core";
import { decodeList, DecodingError } from "./decode";
import { decodeListComprobada, paraCadaRegistro } from "./decode-lista";
import { RequisicionOrdenCompra, requisicionOrdenCompraSchema } from "./requisicion-compras/requisicion-orden-compra";

const NOMBRE = "RequisicionOrdenCompra";
/**
 * The two decoders under comparison get the same name and schema, so a difference between them
 * comes from the generated validator or the deferred building.
 */
const comprobada = (json: unknown) =>
  decodeListComprobada(NOMBRE, requisicionOrdenCompraSchema, validarListaRequisicionOrdenCompra, json);
const conZod = (json: unknown) => decodeList(NOMBRE, requisicionOrdenCompraSchema, json);

// Where each smaller record stands inside a requisition.
const enCotizacion = (cambios: Json) => requisicionJson({ listaCotizaciones: [cotizacionJson(cambios)] });
/**
 * The validator takes only lists of requisitions, so a malformed smaller record has to be wrapped
 * at a place where it can occur. A name in `FALLAS_REGISTROS_MENORES` without an entry here would
 * make the lookup below call `undefined`, and the file would fail before a test runs.
 */
const DONDE: Record<string, (json: Json) => Json> = {
  RequisicionCompraAutorizacion: (j) => requisicionJson({ listaAutorizaciones: [j] }),
  RequisicionCompraEstado: (j) => requisicionJson({ estado: j }),
  RequisicionCompraEstadoAutorizacion: (j) => requisicionJson({ estadoRequisicion: j }),
  RequisicionCompraCotizacionEstado: (j) => enCotizacion({ estado: j }),
  RequisicionCompraHistorialCambioEstado: (j) => requisicionJson({ historialCambioEstado: [j] }),
  RequisicionCompraProveedorSugerido: (j) => requisicionJson({ listaProveedores: [j] }),
  RequisionCompraOrdenCompra: (j) => requisicionJson({ ordencompraid: [j] }),
  MonedaRequisicion: (j) => enCotizacion({ moneda: j }),
  ArchivoCotizacion: (j) => enCotizacion({ listaArchivos: [j] }),
  RequisicionTipoDescripcion: (j) => requisicionJson({ tipo: tipoRequisicionJson({ listaDescripciones: [j] }) }),
};

// Every record's malformed cases, each placed in the second requisition of a list of three.
const FALLAS: [string, Json][] = [
  ...FALLAS_REQUISICION_ORDEN_COMPRA.map(([c, j]): [string, Json] => [`requisition: ${c}`, j]),
  ...FALLAS_REQUISICION_COMPRA_DETALLE.map(([c, j]): [string, Json] => [
    `product line: ${c}`,
    requisicionJson({ detalleRequisicion: [j] }),
  ]),
  ...FALLAS_REQUISICION_COMPRA_ARCHIVO.map(([j], i): [string, Json] => [
    `file ${i}`,
    requisicionJson({ listaArchivos: [j] }),
  ]),
  ...FALLAS_REQUISICION_COMPRA_COTIZACION.map(([c, j]): [string, Json] => [
    `quotation: ${c}`,
    requisicionJson({ listaCotizaciones: [j] }),
  ]),
  ...FALLAS_DETALLE_COTIZACION.map(([c, j]): [string, Json] => [
    `quotation line: ${c}`,
    enCotizacion({ detalleCotizacion: [j] }),
  ]),
  ...FALLAS_REGISTROS_MENORES.map(([nombre, j], i): [string, Json] => [`${nombre} ${i}`, DONDE[nombre]!(j)]),
];

describe("decodeListComprobada", () => {
  it("uses validators generated from today's schemas (else run `npm run validadores`)", () => {
    // Compares the file on disk with freshly generated code as text, so even a difference in
    // spacing fails.
    expect(readFileSync(ARCHIVO_VALIDADORES, "utf8")).toBe(codigoValidadores());
  });

  it.each(FALLAS)("refuses a list with %s, with zod's text, building no record", (_caso, mala) => {
    // The bad record stands between two good ones, so a validator that looked only at the first or
    // the last element would be caught.
    const lista = [requisicionJson(), mala, requisicionJson({ idRequisicionCompra: 1046 })];
    expect(validarListaRequisicionOrdenCompra(lista)).toBe(false);
    // Zod's own message is the expected one. If zod took the list, the `throw` at the end would
    // fail the test, because the malformed case would not be malformed.
    const texto = (() => {
      try {
        conZod(lista);
      } catch (e) {
        return (e as Error).message;
      }
      throw new Error("zod accepted the list");
    })();
    // Set only after zod has been asked for its text, so that the spy sees just the calls of the
    // decoder under test.
    const parse = vi.spyOn(requisicionOrdenCompraSchema, "parse");
    expect(() => comprobada(lista)).toThrow(new DecodingError(texto));
    expect(parse).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ["an object", {}],
    ["null", null],
    ["a text", "[]"],
  ])("refuses %s where the list goes, as zod does", (_caso, json) => {
    expect(validarListaRequisicionOrdenCompra(json)).toBe(false);
    // The end of the message, which tells what arrived instead, is left out because it differs
    // from row to row.
    expect(() => comprobada(json)).toThrow("No se pudo leer la lista de RequisicionOrdenCompra: se esperaba una lista");
  });

  it("accepts what zod accepts and gives the same records, each built when first read", async () => {
    // A function and not a constant, so that each decoder works on fresh objects and cannot see
    // what another did to them.
    const json = () => [
      requisicionJson({ estadoRequisicion: { id_estado: 1, descripcion_estado: "Pendiente" } }),
      requisicionJson({
        idRequisicionCompra: null,
        montoAproximado: null,
        estado: null,
        fechaSolicitudOriginal: null,
        listaArchivos: [],
      }),
      requisicionJson({ idRequisicionCompra: 1047, fechaSolicitudOriginal: "2026-03-02T08:15:30Z" }),
    ];
    expect(validarListaRequisicionOrdenCompra(json())).toBe(true);
    const lista = comprobada(json());
    const construidos: RequisicionOrdenCompra[] = [];
    // The step runs when a record is built, not when it is registered here, so `construidos` shows
    // which records exist and in what order they came about.
    paraCadaRegistro(lista, (r) => construidos.push(r));

    // Reading the length builds nothing, as the next check confirms.
    expect(lista).toHaveLength(3);
    expect(construidos).toEqual([]);
    // This is the first read of an element, and it builds the record at index 1 alone, ahead of
    // the one at 0.
    expect(lista[1]).toBeInstanceOf(RequisicionOrdenCompra);
    expect(construidos).toEqual([lista[1]]);
    // The rest are built in background tasks, without anybody reading them.
    await vi.waitFor(() => expect(construidos).toHaveLength(3));
    // Two reads have to give the same object; a record built anew each time would lose changes
    // made to it.
    expect(lista[0]).toBe(lista[0]);
    expect(lista).toEqual(conZod(json()));
  });

  it("reads as a plain array: methods, iteration and a step run on each record", () => {
    const lista = comprobada([requisicionJson(), requisicionJson({ idRequisicionCompra: 1046 })]);
    // Registered before a record has been read, and still seen in both records by the last check
    // of this test.
    paraCadaRegistro(lista, (r) => (r.nombreCliente = r.nombreCliente.toUpperCase()));
    expect(Array.isArray(lista)).toBe(true);
    expect(lista.map((r) => r.idRequisicionCompra)).toEqual([1045, 1046]);
    expect([...lista].every((r) => r instanceof RequisicionOrdenCompra)).toBe(true);
    // Of 1045 and 1046 only the second passes the filter, so the result holds the record at index
    // 1.
    expect(lista.filter((r) => r.idRequisicionCompra > 1045)).toEqual([lista[1]]);
    expect(lista.map((r) => r.nombreCliente)).toEqual(["ANA GABRIELA RIVERA", "ANA GABRIELA RIVERA"]);
  });
});

describe("the validator's warm-up", () => {
  // Takes the fake `requestIdleCallback` away again, so that it does not reach other tests.
  afterEach(() => vi.unstubAllGlobals());

  it("has generated records with every value present, that the validator and zod both accept", () => {
    const { muestra } = validarListaRequisicionOrdenCompra;
    expect(muestra.length).toBeGreaterThan(0);
    // A null would end the check of its field early and leave the checks of the value behind it
    // unrun.
    expect(JSON.stringify(muestra)).not.toContain("null");
    expect(validarListaRequisicionOrdenCompra(muestra)).toBe(true);
    expect(conZod(muestra)).toHaveLength(muestra.length);
  });

  it("checks the first records of an accepted list and the generated ones again only in idle time, once per validator", () => {
    const plazos: ((plazo: IdleDeadline) => void)[] = [];
    // The callbacks are stored instead of run, so the test decides when an idle period begins and
    // how much time it has.
    vi.stubGlobal("requestIdleCallback", (f: (plazo: IdleDeadline) => void) => plazos.push(f));
    const { muestra } = validarListaRequisicionOrdenCompra;
    // Counts the calls while still validating for real. As a new function it has not been warmed
    // up by earlier tests, and `muestra` is put on it because the warm-up reads the generated
    // records from there.
    const validar = Object.assign(vi.fn(validarListaRequisicionOrdenCompra), { muestra });
    const json = Array.from({ length: 30 }, (_, i) => requisicionJson({ idRequisicionCompra: i + 1 }));
    const lista = decodeListComprobada(NOMBRE, requisicionOrdenCompraSchema, validar, json);
    decodeListComprobada(NOMBRE, requisicionOrdenCompraSchema, validar, json);
    // One check for each of the two decodings and none for the warm-up, which has only been asked
    // for.
    expect(validar).toHaveBeenCalledTimes(2);
    // The second decoding used the same validator and so stored no further callback.
    expect(plazos).toHaveLength(1);

    // An idle period with 3 ms left runs two checks; one with 1 ms runs none and asks for another.
    let quedan = 3;
    // `quedan--` answers 3, then 2, then 1: the first two answers each allow a check and the third
    // ends the period. With the two decodings that makes 4 calls.
    plazos.shift()!({ timeRemaining: () => quedan--, didTimeout: false });
    expect(validar).toHaveBeenCalledTimes(4);
    // One warm-up round is the first 20 of the 30 decoded records, followed by the generated ones
    // five times over.
    const vuelta = [...json.slice(0, 20), ...Array.from({ length: 5 }, () => muestra).flat()];
    // Calls 0 and 1 were the decodings, so index 2 is the first warm-up check.
    expect(validar.mock.calls[2]![0]).toEqual(vuelta);
    plazos.shift()!({ timeRemaining: () => 1, didTimeout: false });
    expect(validar).toHaveBeenCalledTimes(4);
    // With 50 ms reported at each question the warm-up can go on to its end; the loop stops when
    // no new callback has been stored.
    while (plazos.length > 0) plazos.shift()!({ timeRemaining: () => 50, didTimeout: false });
    // The rounds together cover at least 750 records, and a part of a round counts as a whole one.
    // With a single generated record a round would have 20 + 5 = 25 records, giving 30 rounds and
    // 32 calls in all.
    expect(validar).toHaveBeenCalledTimes(2 + Math.ceil(750 / vuelta.length));
    // The repeated checks must leave the list as it was: the same ids in the same order.
    expect(lista.map((r) => r.idRequisicionCompra)).toEqual(json.map((j) => j.idRequisicionCompra));
  });
});
