/*
 * Checks which of the two callbacks `mostrarCopiaOFalla` calls when a load fails, and with what
 * load. The table varies what is on screen, the failure and the record; the copy brought arrived
 * at 9:00 wherever there is one.
 */
import { FallaDeConexion } from "../utils/failure-text";
import { CARGA_INICIAL, cargaDeCopia, cargaRecibida, type Carga } from "./carga";
import { mostrarCopiaOFalla } from "./copia-guardada";

/**
 * The text of `FallaDeConexion` as the load keeps it in `falla`.
 */
const TEXTO = "Ha ocurrido un error: Revise su conexion a internet.";
const hora = (h: number) => new Date(2026, 11, 21, h);
const sinConexion = (fecha: Date) => new FallaDeConexion(false, { valor: "copia", fecha });

describe("mostrarCopiaOFalla", () => {
  // Columns: what is on screen, its load, the failure, the record asked for and the expected
  // callback. A live answer counts as infinitely new, so it beats the 9:00 copy; a copy from 8:00
  // loses to it and one from 10:00 wins. For record 5, a load of record 4 counts as nothing on
  // screen.
  it.each<[string, Carga, unknown, number | undefined, "copia" | "falla"]>([
    ["nothing on screen yet", CARGA_INICIAL, sinConexion(hora(9)), undefined, "copia"],
    ["an older copy on screen", cargaDeCopia(hora(8), TEXTO), sinConexion(hora(9)), undefined, "copia"],
    ["a newer copy on screen", cargaDeCopia(hora(10), TEXTO), sinConexion(hora(9)), undefined, "falla"],
    ["a live answer on screen", cargaRecibida(), sinConexion(hora(9)), undefined, "falla"],
    ["another record's live answer on screen", cargaRecibida(4), sinConexion(hora(9)), 5, "copia"],
    ["this record's live answer on screen", cargaRecibida(5), sinConexion(hora(9)), 5, "falla"],
    ["no connection and nothing kept", CARGA_INICIAL, new FallaDeConexion(false), undefined, "falla"],
    ["a server's refusal", CARGA_INICIAL, new Error("Sin permiso"), undefined, "falla"],
  ])("with %s: shows the %s", (_caso, carga, falla, de, esperado) => {
    const mostrar = vi.fn();
    const fallar = vi.fn();

    // The same failure object must come back, for the handler to throw.
    expect(mostrarCopiaOFalla(falla, carga, { mostrar, fallar, de })).toBe(falla);

    if (esperado === "copia") {
      expect(mostrar).toHaveBeenCalledWith("copia", cargaDeCopia(hora(9), TEXTO, de));
      expect(fallar).not.toHaveBeenCalled();
    } else {
      expect(fallar).toHaveBeenCalledWith(expect.objectContaining({ enCurso: false, falla: (falla as Error).message }));
      expect(mostrar).not.toHaveBeenCalled();
    }
  });

  it("a failed load keeps what it had received and the time of a copy on screen", () => {
    const fallar = vi.fn();
    mostrarCopiaOFalla(sinConexion(hora(9)), cargaDeCopia(hora(10), TEXTO, 5), { mostrar: vi.fn(), fallar, de: 5 });
    // The 10:00 copy is newer than the 9:00 one, so its time stays and just the failure's text is
    // added.
    expect(fallar).toHaveBeenCalledWith({ enCurso: false, recibida: true, falla: TEXTO, de: 5, copiaDel: hora(10) });
  });
});
