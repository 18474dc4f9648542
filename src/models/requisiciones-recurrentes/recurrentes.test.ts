/*
 * Checks how the recurring-requisition records read and write JSON. Tables of cases name a class,
 * and `decoders` maps that name to its `fromJson`, so one test body serves several classes. The
 * cases cover the round trip, the defaults for missing values, and the messages raised when a
 * record is malformed. Fixture builders supply a complete record, and each case overrides or
 * removes just the keys it is about.
 */
import {
  DIAS_SEMANA_JSON,
  recurrenciaJson,
  recurrenteJson,
  sinClaves,
  tipoRecurrenciaJson,
  type Json,
} from "../../test/fixtures/requisiciones-recurrentes";
import { DiasSemanaModel } from "../conf-recurrencia/dias-semana-model";
import { TiposRecurrencia } from "../conf-recurrencia/tipos-recurrencia";
import { decodeList } from "../decode";
import { GuardarRequisicionRecurrenteResponseModel } from "./guardar-requisicion-recurrente-response-model";
import { Recurrencia } from "./recurrencia";
import { RequisicionCompraRecurrente, requisicionCompraRecurrenteSchema } from "./requisicion-compra-recurrente";

type Registro = { toJson(): Record<string, unknown> };
/**
 * The methods are stored unbound, so a `fromJson` listed here must not depend on `this`. The keys
 * must match the class names used in the case tables, because a lookup that finds nothing fails at
 * the call.
 */
const decoders: Record<string, (json: unknown) => Registro> = {
  RequisicionCompraRecurrente: RequisicionCompraRecurrente.fromJson,
  Recurrencia: Recurrencia.fromJson,
  TiposRecurrencia: TiposRecurrencia.fromJson,
  DiasSemanaModel: DiasSemanaModel.fromJson,
  GuardarRequisicionRecurrenteResponseModel: GuardarRequisicionRecurrenteResponseModel.fromJson,
};

describe("recurring records", () => {
  // Fixtures are in table order with dates as the encoder writes them, so the text read is the text written.
  it.each<[string, Json]>([
    ["RequisicionCompraRecurrente", recurrenteJson()],
    [
      "RequisicionCompraRecurrente",
      recurrenteJson({ fechaUltimaEjecucion: "2026-03-19T07:00:00.000", fechaUltimaEjecucionFormateado: "19/03/2026" }),
    ],
    [
      "Recurrencia",
      recurrenciaJson({ fechaFinaliza: "2026-12-31T00:00:00.000", fechaFinalizadoFormateado: "31/12/2026 12:00 AM" }),
    ],
    ["TiposRecurrencia", tipoRecurrenciaJson()],
    ["DiasSemanaModel", DIAS_SEMANA_JSON[2]!],
    ["GuardarRequisicionRecurrenteResponseModel", { idRequisicionCompraRecurrente: 0, idConfRecurrencia: 0 }],
  ])("%s encodes its keys in table order", (nombre, json) => {
    // Comparing the texts makes key order count, which `toEqual` on objects would ignore. Moving a
    // key in a `toJson` is therefore enough to fail the case.
    expect(JSON.stringify(decoders[nombre]!(json).toJson())).toBe(JSON.stringify(json));
  });

  it("decodes a template with its recurrence, lines and nested catalogs", () => {
    const r = RequisicionCompraRecurrente.fromJson(recurrenteJson());
    // `toMatchObject` ignores properties not listed, but an array must match in full and in order:
    // `diasSemanas` has to be 4, 1 and not 1, 4.
    expect(r).toMatchObject({
      idRequisicionCompraRecurrente: 12,
      tipoRequisicionCompras: { tipoRequisicionCompra: "Repuestos" },
      recurrencia: { intervaloEntreRecurrencia: 2, diasSemanas: [4, 1], tipoRecurrencia: { idTipoRecurrencia: 2 } },
      moneda: { simbolo: "L." },
      estaActiva: true,
    });
    expect(r.detalleRequisicion.map((d) => d.idDetalle)).toEqual([2201]);
    // Checks that the hour and milliseconds survive parsing and that no zone shift or suffix is
    // added.
    expect(r.fechaProximaEjecucion.toIso()).toBe("2026-03-05T07:00:00.000");
  });

  // Each row gives the case name, the input and the fields that matter after decoding. Null and
  // `undefined` differ in this match, so a row expecting null also proves that an absent key was
  // converted.
  it.each<[string, Json, Record<string, unknown>]>([
    [
      "a template that never ran keeps the back end's text",
      recurrenteJson(),
      { fechaUltimaEjecucion: null, fechaUltimaEjecucionFormateado: "Sin ejecuciones" },
    ],
    [
      "null client code and absent client name are empty",
      sinClaves(recurrenteJson({ codigoempleadoCliente: null }), "nombreCliente"),
      { codigoempleadoCliente: "", nombreCliente: "" },
    ],
    ["an integer amount is a number", recurrenteJson({ montoAproximado: 2000 }), { montoAproximado: 2000 }],
    ["no amount is 0.0", sinClaves(recurrenteJson(), "montoAproximado"), { montoAproximado: 0 }],
    ["absent last run is null", sinClaves(recurrenteJson(), "fechaUltimaEjecucion"), { fechaUltimaEjecucion: null }],
    [
      "no end of the recurrence",
      recurrenteJson({ recurrencia: sinClaves(recurrenciaJson(), "fechaFinaliza", "fechaFinalizadoFormateado") }),
      { recurrencia: expect.objectContaining({ fechaFinaliza: null, fechaFinalizadoFormateado: null }) as unknown },
    ],
  ])("%s", (_caso, json, esperado) => {
    expect(RequisicionCompraRecurrente.fromJson(json)).toMatchObject(esperado);
  });

  // Each row gives the case name, the class, the malformed input and a piece of the expected
  // message. Some rows pin the whole wording, others just the field name, so that rewording a
  // message breaks few of them.
  it.each<[string, string, Json, string]>([
    [
      "a null last-run text",
      "RequisicionCompraRecurrente",
      recurrenteJson({ fechaUltimaEjecucionFormateado: null }),
      'campo "fechaUltimaEjecucionFormateado": se esperaba un texto y llegó null',
    ],
    [
      "no recurrence",
      "RequisicionCompraRecurrente",
      sinClaves(recurrenteJson(), "recurrencia"),
      'campo "recurrencia": se esperaba un objeto y no llegó',
    ],
    [
      "no product lines",
      "RequisicionCompraRecurrente",
      sinClaves(recurrenteJson(), "detalleRequisicion"),
      'campo "detalleRequisicion"',
    ],
    [
      "a text amount",
      "RequisicionCompraRecurrente",
      recurrenteJson({ montoAproximado: "1500" }),
      'campo "montoAproximado"',
    ],
    [
      "no next run",
      "RequisicionCompraRecurrente",
      recurrenteJson({ fechaProximaEjecucion: null }),
      "fechaProximaEjecucion",
    ],
    ["a null active flag", "RequisicionCompraRecurrente", recurrenteJson({ estaActiva: null }), 'campo "estaActiva"'],
    [
      "a week day as text",
      "Recurrencia",
      recurrenciaJson({ diasSemanas: [1, "3"] }),
      'campo "diasSemanas.1": se esperaba un número',
    ],
    ["no dates list", "Recurrencia", sinClaves(recurrenciaJson(), "fechasMeses"), 'campo "fechasMeses"'],
    [
      "a fractional interval",
      "Recurrencia",
      recurrenciaJson({ intervaloEntreRecurrencia: 1.5 }),
      "intervaloEntreRecurrencia",
    ],
    [
      "a null type name",
      "TiposRecurrencia",
      tipoRecurrenciaJson({ nombreTipoRecurrencia: null }),
      "nombreTipoRecurrencia",
    ],
    ["no one-letter name", "DiasSemanaModel", sinClaves(DIAS_SEMANA_JSON[0]!, "nombreUnaLetra"), "nombreUnaLetra"],
    [
      "no recurrence number",
      "GuardarRequisicionRecurrenteResponseModel",
      { idRequisicionCompraRecurrente: 4 },
      "idConfRecurrencia",
    ],
  ])("%s fails the record", (_caso, nombre, json, texto) => {
    // `toThrow` with a string looks for it anywhere in the message. The decoding sits in an arrow
    // function so that the matcher, not the test, catches the error.
    expect(() => decoders[nombre]!(json)).toThrow(texto);
  });

  it("one bad template fails the whole list", () => {
    // Paths in messages count from 0, so the second template is reported under 1. The text "true"
    // is not converted to a boolean, and the valid first template does not save the list.
    expect(() =>
      decodeList("RequisicionCompraRecurrente", requisicionCompraRecurrenteSchema, [
        recurrenteJson(),
        recurrenteJson({ estaActiva: "true" }),
      ]),
    ).toThrow('campo "1.estaActiva"');
  });
});
