/*
 * Builds its dates from local parts, as the formatters read them, so the expected texts do not
 * depend on the machine's time zone.
 */
import { fechaATextoLocal, formatearFecha, rangoFinalizadasPorDefecto } from "./dates";

describe("dates", () => {
  it("writes local date-times in the back end's form", () => {
    expect(fechaATextoLocal(new Date(2024, 4, 1, 14, 3, 9, 120))).toBe("2024-05-01 14:03:09.120");
    expect(fechaATextoLocal(new Date(2024, 4, 1))).toBe("2024-05-01 00:00:00.000");
    expect(formatearFecha(new Date(2024, 4, 1))).toBe("01/05/2024");
  });

  it("starts the finished range 1,296,000 seconds before now", () => {
    const ahora = new Date(2024, 4, 16, 10, 0, 0, 0);
    const { desde, hasta } = rangoFinalizadasPorDefecto(ahora);
    // The same Date object comes back as the end; only the start is computed.
    expect(hasta).toBe(ahora);
    expect(ahora.getTime() - desde.getTime()).toBe(1_296_000_000);
  });
});
