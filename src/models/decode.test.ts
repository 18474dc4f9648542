/*
 * Pins down the date-time reader, its quick check and the error texts of the decoders. The two
 * tables feed the parsing tests and then serve again as seeds for the comparison between
 * `esFechaHoraIso` and `FechaHora.parse`, so a row added to either widens both. The last block
 * runs a small two-key schema through `decodeRecord` and `decodeList` and compares the Spanish
 * messages.
 */
import { z } from "zod";
import { decodeList, decodeRecord, esFechaHoraIso, FechaHora, fechaHora } from "./decode";

/**
 * Each row is case name, input, expected `toIso()`. An offset is subtracted to reach UTC: 02:30 at
 * +05:30 on 1 March becomes 21:00 the day before, 28 February since 2026 is not a leap year.
 */
const LEIDAS: [string, string, string][] = [
  ["local, milliseconds", "2026-03-05T10:00:00.123", "2026-03-05T10:00:00.123"],
  ["local, microseconds kept", "2026-03-05T10:00:00.123456", "2026-03-05T10:00:00.123456"],
  ["local, whole seconds", "2026-03-05T10:00:00", "2026-03-05T10:00:00.000"],
  ["local, blank separator and no seconds", "2026-03-05 10:07", "2026-03-05T10:07:00.000"],
  ["date alone is local midnight", "2026-03-05", "2026-03-05T00:00:00.000"],
  ["Z", "2026-03-05T10:00:00Z", "2026-03-05T10:00:00.000Z"],
  ["negative offset moves to UTC", "2026-03-05T10:00:00-06:00", "2026-03-05T16:00:00.000Z"],
  ["offset crossing the day and the month", "2026-03-01T02:30:00.5+05:30", "2026-02-28T21:00:00.500Z"],
  ["basic form", "20260305T101112Z", "2026-03-05T10:11:12.000Z"],
  ["zero offset is UTC as written, small years too", "0099-12-31T23:59:59.25+00:00", "0099-12-31T23:59:59.250Z"],
  ["more than six fraction digits are cut", "2024-02-29T23:59:59.9999999", "2024-02-29T23:59:59.999999"],
  ["microseconds survive an offset", "2026-03-05T10:00:00.000001+01:00", "2026-03-05T09:00:00.000001Z"],
];

/**
 * Some fail the pattern, such as "2026-0305", which mixes both forms, and "2026-03-05Z", an offset
 * without a time. Others match it and fail the range checks, such as 29 February 2026.
 */
const NO_LEIDAS = [
  "05/03/2026",
  "2026-02-29T00:00:00",
  "2026-13-01",
  "2026-03-05T24:00:00",
  "2026-03-05T10:60",
  "2026-0305",
  "2026-03-05T10:00:00+25:00",
  "2026-03-05Z",
  "",
];

describe("FechaHora", () => {
  it.each(LEIDAS)("%s: %s encodes as %s", (_caso, texto, iso) => {
    expect(FechaHora.parse(texto)?.toIso()).toBe(iso);
  });

  it.each(NO_LEIDAS)("%j is not a date-time", (texto) => {
    expect(FechaHora.parse(texto)).toBeNull();
  });

  // `parse` keeps the last text with its result, null included. The second call here is answered
  // from that memory; the later ones differ from their predecessor, once by only the final "Z",
  // and must be read afresh.
  it("a text read right after another gets its own value", () => {
    expect(FechaHora.parse("2026-03-05T10:00:00Z")?.toIso()).toBe("2026-03-05T10:00:00.000Z");
    expect(FechaHora.parse("2026-03-05T10:00:00Z")?.toIso()).toBe("2026-03-05T10:00:00.000Z");
    expect(FechaHora.parse("2026-03-05T10:00:00")?.toIso()).toBe("2026-03-05T10:00:00.000");
    expect(FechaHora.parse("ayer")).toBeNull();
    expect(FechaHora.parse("2026-03-05T10:00:00Z")?.esUtc).toBe(true);
  });

  it("reads a text without offset in the device's time zone and one with offset as an instant", () => {
    expect(FechaHora.parse("2026-03-05T10:00:00.123")!.toDate().getTime()).toBe(
      new Date(2026, 2, 5, 10, 0, 0, 123).getTime(),
    );
    // 10:00 at six hours behind UTC is 16:00 UTC; the month argument 2 is March, as `Date` counts
    // from zero.
    expect(FechaHora.parse("2026-03-05T10:00:00-06:00")!.toDate().getTime()).toBe(Date.UTC(2026, 2, 5, 16));
    expect(FechaHora.desdeDate(new Date(2024, 4, 1)).toIso()).toBe("2024-05-01T00:00:00.000");
  });
});

describe("esFechaHoraIso", () => {
  it("accepts exactly the texts FechaHora reads, each one character off the usual forms too", () => {
    const bases = [
      "2026-03-04T08:15:30.250Z",
      "2024-02-29t23:59:59,123456789-06:00",
      "1999-12-31 00:00:00+23:59",
      "2026-04-30T10:00:00",
      ...LEIDAS.map(([, texto]) => texto),
      ...NO_LEIDAS,
    ];
    const textos = new Set(bases);
    for (const base of bases) {
      for (let i = 0; i <= base.length; i++) {
        textos.add(base.slice(0, i));
        textos.add(base.slice(0, i) + base.slice(i + 1));
        // At `i === base.length` nothing is replaced, so the character is appended.
        for (const c of "019-:.,Tt Zz+x") textos.add(base.slice(0, i) + c + base.slice(i + 1));
      }
    }
    // `esFechaHoraIso` falls back on `parse`, so a difference can only be a text the quick check
    // accepts and `parse` refuses.
    const distintos = [...textos].filter((t) => esFechaHoraIso(t) !== (FechaHora.parse(t) !== null));
    expect(distintos).toEqual([]);
    // Without this, the comparison would also pass if both refused every text.
    expect([...textos].filter(esFechaHoraIso).length).toBeGreaterThan(100);
  });
});

describe("decoding failures", () => {
  const schema = z.object({ fecha: fechaHora, numero: z.int() });

  it.each([
    [
      { fecha: "ayer", numero: 1 },
      'No se pudo leer Prueba: campo "fecha": el texto "ayer" no es una fecha y hora ISO 8601',
    ],
    [{ fecha: 20260305, numero: 1 }, 'No se pudo leer Prueba: campo "fecha": se esperaba un texto y llegó un número'],
    [{ fecha: "2026-03-05", numero: 1e20 }, 'campo "numero": el número 100000000000000000000 está fuera del rango'],
  ])("%j fails naming the key", (json, texto) => {
    // `toThrow` with a string looks for a substring, which is why the last row can leave out the
    // record name.
    expect(() => decodeRecord("Prueba", schema, json)).toThrow(texto);
  });

  it("a list fails as a whole, naming the element and key, with the same text on every decoding", () => {
    const lista = [
      { fecha: "2026-03-05T10:00:00Z", numero: 1 },
      { fecha: "ayer", numero: 2 },
    ];
    const texto =
      'No se pudo leer la lista de Prueba: campo "1.fecha": el texto "ayer" no es una fecha y hora ISO 8601';
    // The second call reuses the list parser compiled and stored for this schema by the first.
    expect(() => decodeList("Prueba", schema, lista)).toThrow(texto);
    expect(() => decodeList("Prueba", schema, lista)).toThrow(texto);
    expect(decodeList("Prueba", schema, lista.slice(0, 1))[0]!.fecha.toIso()).toBe("2026-03-05T10:00:00.000Z");
  });
});
