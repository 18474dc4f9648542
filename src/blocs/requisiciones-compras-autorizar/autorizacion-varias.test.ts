/*
 * Checks a run over several requisitions together with the notice and the pending numbers drawn
 * from its summary. Each case scripts the answers by requisition number, then compares what was
 * sent, the progress told and the outcome. A separate test proves that sends never overlap.
 */
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { MENSAJE_ERROR_CONEXION } from "../../utils/failure-text";
import { EXITO, rechazado, type Resultado } from "../bloc";
import { autorizarEnOrden, avisoDeResumen, fallido, pendientesDe } from "./autorizacion-varias";

const lista = [11, 12, 13, 14].map((id) =>
  RequisicionOrdenCompra.fromJson(requisicionJson({ idRequisicionCompra: id })),
);

describe("autorizarEnOrden", () => {
  // Each row gives a name, the scripted answers, the numbers expected to be sent, the type and
  // text of the notice, and the numbers left pending. A number without a scripted answer succeeds.
  it.each<[string, Record<number, Resultado>, number[], string, string, number[]]>([
    ["all succeed", {}, [11, 12, 13, 14], "exito", "Se autorizaron 4 requisiciones.", []],
    [
      "one refused: the run goes on",
      { 12: fallido("La requisición está cancelada."), 13: rechazado("No aceptada.") },
      [11, 12, 13, 14],
      "advertencia",
      "Se autorizaron 2 de 4 requisiciones. No se pudo autorizar: Requisición #12 (La requisición está cancelada.), Requisición #13 (No aceptada.)",
      [12, 13],
    ],
    [
      "Unauthorized in the middle: nothing more is sent",
      { 12: fallido("Unauthorized") },
      [11, 12],
      "advertencia",
      "Se autorizaron 1 de 4 requisiciones. No se pudo autorizar: Requisición #12 (Unauthorized), Requisición #13 (no se envió), Requisición #14 (no se envió)",
      [12, 13, 14],
    ],
    [
      "a connection failure in the middle stops the run",
      { 13: fallido(MENSAJE_ERROR_CONEXION) },
      [11, 12, 13],
      "advertencia",
      `Se autorizaron 2 de 4 requisiciones. No se pudo autorizar: Requisición #13 (${MENSAJE_ERROR_CONEXION}), Requisición #14 (no se envió)`,
      [13, 14],
    ],
  ])("%s", async (_caso, respuestas, enviadas, tipo, texto, quedan) => {
    const autorizar = vi.fn((r: RequisicionOrdenCompra) => Promise.resolve(respuestas[r.idRequisicionCompra] ?? EXITO));
    const progreso: string[] = [];
    const resumen = await autorizarEnOrden(lista, autorizar, (n, total) => progreso.push(`${n}/${total}`));
    expect(autorizar.mock.calls.map(([r]) => r.idRequisicionCompra)).toEqual(enviadas);
    // Progress is told before each send and counts failures too, always against the full total: a
    // run stopped at 13 tells 1/4, 2/4 and 3/4.
    expect(progreso).toEqual(enviadas.map((_id, i) => `${i + 1}/4`));
    expect(avisoDeResumen(resumen)).toEqual({ tipo, texto });
    expect(pendientesDe(resumen)).toEqual(quedan);
  });

  it("sends one at a time, each after the previous one's answer", async () => {
    let enCurso = 0;
    let maximo = 0;
    await autorizarEnOrden(
      lista,
      async () => {
        // Counts the calls open at this moment; two overlapping sends would raise the maximum to
        // 2.
        maximo = Math.max(maximo, ++enCurso);
        // Keeps the call open for a moment, since an immediate answer could hide an overlap.
        await new Promise((r) => setTimeout(r, 1));
        enCurso--;
        return EXITO;
      },
      () => undefined,
    );
    expect(maximo).toBe(1);
  });
});
