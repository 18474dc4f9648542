/*
 * Checks that the repository changes nothing about its provider's answers except the form of a
 * failure: arguments go through as given, results come back as they are, and an error keeps its
 * text. A proxy stands in for the provider and records the calls, so the first test can run from
 * one table of methods.
 */
import { DecodingError } from "../../../models/decode";
import type { RequisicionComprasProvider } from "../../providers/requisicion-compras/requisicion-compras.provider";
import { RequisicionComprasRepository } from "./requisicion-compras.repository";

/**
 * Ties the table's names to the provider's members, so a renamed provider method breaks type
 * checking here.
 */
type Metodo = keyof RequisicionComprasProvider;

// A provider that records each call and answers with a marker of the method that was called.
function proveedorFalso(falla?: unknown) {
  const llamadas: [string, unknown[]][] = [];
  const provider = new Proxy(
    {},
    {
      // Reading a property by any name gives an async function, so the fake needs no list of
      // methods. A repository method that called the wrong one would show up in the recorded name
      // and in the marker.
      get:
        (_target, nombre: string) =>
        async (...args: unknown[]) => {
          llamadas.push([nombre, args]);
          // The call is already recorded at this point, and the throw inside an async function
          // reaches the caller as a rejection.
          if (falla !== undefined) throw falla;
          return `resultado de ${nombre}`;
        },
    },
  ) as RequisicionComprasProvider;
  return { provider, llamadas };
}

/**
 * One row for each repository method, with the arguments in parameter order. Nothing checks that
 * the table is complete, so a new method needs its row added by hand.
 */
const llamadas: [Metodo, unknown[]][] = [
  ["getRequisicionesCompras", []],
  ["getRequisicionesComprasPorAutorizar", []],
  ["getRequisicionesComprasFinalizadas", ["2026-03-01", "2026-03-31"]],
  ["getDetalleRequisicionCompra", [1045]],
  ["getTiposRequisicionesCompras", []],
  ["nuevaRequisicionCompra", [{ idTipoRequisicionCompra: 2, listaArchivos: ["archivo"] }]],
  ["actualizarRequisicionCompra", [{ idRequisicionCompra: 1045, idTipoRequisicionCompra: 2 }]],
  ["cancelarRequisicionCompra", [1045]],
  ["autorizarRequisicionCompra", [{ idRegistro: 1 }]],
  ["anularRequisicionCompraDetalle", [2201, true]],
  ["udpRequisicionCompraDetalle", [{ idDetalle: 2201 }]],
  ["udpCotizacionDetalle", [9101, false]],
  ["seleccionarCotizacion", [[{ idDetalleCotizacion: 9101 }], "E0001"]],
];

describe("RequisicionComprasRepository", () => {
  it.each(llamadas)("%s passes its arguments through and returns the provider's result", async (metodo, args) => {
    const falso = proveedorFalso();
    const repository = new RequisicionComprasRepository(falso.provider);

    // The cast gives all rows one call shape, and calling through `repository[metodo]` keeps
    // `this`, which the methods need to reach the provider.
    const resultado = await (repository[metodo] as (...a: unknown[]) => Promise<unknown>)(...args);

    // The outer array has one entry, so a second provider call would fail the test as well.
    expect(falso.llamadas).toEqual([[metodo, args]]);
    expect(resultado).toBe(`resultado de ${metodo}`);
  });

  it.each([
    ["a user text", new Error("Ha ocurrido un error: Revise su conexion a internet.")],
    ["a thrown string", "Unauthorized"],
    [
      "a decoding failure",
      new DecodingError('No se pudo leer RequisicionOrdenCompra: campo "moneda": se esperaba un objeto y no llegó'),
    ],
  ])("rethrows %s as the same text", async (_caso, falla) => {
    const repository = new RequisicionComprasRepository(proveedorFalso(falla).provider);
    const texto = typeof falla === "string" ? falla : falla.message;

    // `catch` turns the rejection into a value. Had the call resolved, `error` would be the marker
    // text and the `instanceof` check would fail.
    const error = await repository.cancelarRequisicionCompra(1).catch((e: unknown) => e);

    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe(texto);
  });
});
