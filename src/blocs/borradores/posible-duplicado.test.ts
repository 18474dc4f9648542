/*
 * Checks how a draft is matched against requisitions and recurring templates that were already
 * sent. The sent side is built from JSON fixtures through the models, the draft side from plain
 * objects shaped like form values. Matching baselines come first, with several candidates to
 * choose from; the tables of cases then alter a baseline and expect no match.
 */
import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import { unidadMedidaGalonJson, unidadMedidaJson } from "../../test/fixtures/core";
import { detalleJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import { recurrenciaJson, recurrenteJson, tipoRecurrenciaJson } from "../../test/fixtures/requisiciones-recurrentes";
import { posibleDuplicado, posibleDuplicadoRecurrente } from "./posible-duplicado";

const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson());
const galon = UnidadMedidaModel.fromJson(unidadMedidaGalonJson());
/**
 * `cambios` is spread last, so it replaces whole fields of the baseline. A case that alters one
 * line must therefore give the complete `detalleRequisicion` again.
 */
const enviada = (id: number, cambios: Record<string, unknown> = {}) =>
  RequisicionOrdenCompra.fromJson(
    requisicionJson({
      idRequisicionCompra: id,
      codigoempleadoCliente: "E-9",
      montoAproximado: 1500,
      detalleRequisicion: [
        detalleJson({
          cantidadSolicitada: 2,
          unidadMedidaCantidad: unidadMedidaJson(),
          descripcion: "Filtro de aceite",
        }),
        detalleJson({ cantidadSolicitada: 1, unidadMedidaCantidad: unidadMedidaGalonJson(), descripcion: "Aceite" }),
      ],
      ...cambios,
    }),
  );
/**
 * The lines are in the opposite order to those of `enviada`, and one ends in a space. Lines are
 * compared trimmed, in lower case and sorted, so both sides still give the same text.
 */
const borrador = {
  codigoempleadoCliente: "E-9",
  montoAproximado: 1500,
  detalleProductos: [
    RequisicionCompraDetalle.nuevo(1, galon, "Aceite"),
    RequisicionCompraDetalle.nuevo(2, unidad, "Filtro de aceite "),
  ],
};

describe("posibleDuplicado", () => {
  it("finds the requisition with the same client, amount and lines, in any order; the latest of several", () => {
    // The candidates all match and are ordered by id, highest first, so 31 wins over 12 and 7
    // wherever it stands in the list.
    expect(posibleDuplicado([enviada(7), enviada(31), enviada(12)], borrador)?.idRequisicionCompra).toBe(31);
  });

  it.each([
    ["another client", { codigoempleadoCliente: "E-1" }],
    ["another amount", { montoAproximado: 1500.5 }],
    ["a line fewer", { detalleRequisicion: [detalleJson({ cantidadSolicitada: 1, descripcion: "Aceite" })] }],
    [
      "another quantity",
      {
        detalleRequisicion: [
          detalleJson({
            cantidadSolicitada: 3,
            unidadMedidaCantidad: unidadMedidaJson(),
            descripcion: "Filtro de aceite",
          }),
          detalleJson({ cantidadSolicitada: 1, unidadMedidaCantidad: unidadMedidaGalonJson(), descripcion: "Aceite" }),
        ],
      },
    ],
  ])("does not take a requisition with %s for the draft", (_caso, cambios) => {
    // With a single candidate filtered out, the first element of the empty result is undefined.
    expect(posibleDuplicado([enviada(7, cambios)], borrador)).toBeUndefined();
  });
});

describe("posibleDuplicadoRecurrente", () => {
  const lineaFiltro = detalleJson({
    cantidadSolicitada: 2,
    unidadMedidaCantidad: unidadMedidaJson(),
    descripcion: "Filtro de aceite",
  });
  // `cambios` replaces fields of the template itself, `recurrencia` only fields inside its
  // schedule. The kind of schedule comes from the fixture unless a case sets it, and it has to be
  // the weekly one for `semanal` to match.
  const plantilla = (id: number, cambios: Record<string, unknown> = {}, recurrencia: Record<string, unknown> = {}) =>
    RequisicionCompraRecurrente.fromJson(
      recurrenteJson({
        idRequisicionCompraRecurrente: id,
        codigoempleadoCliente: "E-9",
        montoAproximado: 1500,
        detalleRequisicion: [lineaFiltro],
        recurrencia: recurrenciaJson({
          intervaloEntreRecurrencia: 2,
          diasSemanas: [1, 4],
          fechasMeses: [],
          ...recurrencia,
        }),
        ...cambios,
      }),
    );
  // The schedule is compared as text. Here the days 4, 1, 4 become the set "1,4" and the date 15
  // is left out because the kind is weekly, giving "2|2|1,4|", the same as for `plantilla`.
  const semanal = {
    codigoempleadoCliente: "E-9",
    montoAproximado: 1500,
    detalleProductos: [RequisicionCompraDetalle.nuevo(2, unidad, "filtro de aceite")],
    tipoRedurrencia: { idTipoRecurrencia: 2 },
    intervaloEntreRecurrencia: 2,
    // In the order ticked, one twice; the dates of a monthly choice made before stay in the form.
    diasDeSemana: [4, 1, 4],
    fechasDelMes: [15],
  };

  it("finds the template with the same header, lines and schedule; the latest of several", () => {
    expect(
      posibleDuplicadoRecurrente([plantilla(3), plantilla(12), plantilla(8)], semanal)?.idRequisicionCompraRecurrente,
    ).toBe(12);
  });

  it("a monthly template compares its dates only, a daily one neither list", () => {
    // Compared as "3|2||1,15": the dates are put in order, and the week days still present in the
    // draft do not count.
    const mensual = plantilla(
      5,
      {},
      { tipoRecurrencia: tipoRecurrenciaJson({ idTipoRecurrencia: 3 }), diasSemanas: [], fechasMeses: [1, 15] },
    );
    // Compared as "1|2||", so the draft matches although it still holds week days and a date that
    // this template lacks.
    const diaria = plantilla(
      6,
      {},
      { tipoRecurrencia: tipoRecurrenciaJson({ idTipoRecurrencia: 1 }), diasSemanas: [] },
    );
    // Changes only the kind of schedule and keeps both lists of `semanal`, so the leftover list is
    // there to be ignored.
    const tipo = (idTipoRecurrencia: number) => ({ ...semanal, tipoRedurrencia: { idTipoRecurrencia } });
    expect(
      posibleDuplicadoRecurrente([mensual], { ...tipo(3), fechasDelMes: [15, 1] })?.idRequisicionCompraRecurrente,
    ).toBe(5);
    expect(posibleDuplicadoRecurrente([diaria], tipo(1))?.idRequisicionCompraRecurrente).toBe(6);
  });

  it.each([
    ["another client", { codigoempleadoCliente: "E-1" }, {}],
    ["another amount", { montoAproximado: 1400 }, {}],
    ["another line", { detalleRequisicion: [lineaFiltro, detalleJson({ descripcion: "Aceite" })] }, {}],
    ["another interval", {}, { intervaloEntreRecurrencia: 1 }],
    ["other week days", {}, { diasSemanas: [1, 5] }],
    [
      "another kind of schedule",
      {},
      { tipoRecurrencia: tipoRecurrenciaJson({ idTipoRecurrencia: 3 }), fechasMeses: [15] },
    ],
  ])("does not take a template with %s for the draft", (_caso, cambios, recurrencia) => {
    // In the last case the template's date equals the one left in the draft, yet the texts differ:
    // "3|2||15" against "2|2|1,4|". The kind decides which list is compared, and is itself part of
    // the comparison.
    expect(posibleDuplicadoRecurrente([plantilla(7, cambios, recurrencia)], semanal)).toBeUndefined();
  });
});
