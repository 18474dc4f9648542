import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { UnidadMedidaModel } from "../../models/unidad-medida/unidad-medida-model";
import { unidadMedidaGalonJson, unidadMedidaJson } from "../../test/fixtures/core";
import { detalleJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import { posibleDuplicado } from "./posible-duplicado";

const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson());
const galon = UnidadMedidaModel.fromJson(unidadMedidaGalonJson());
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
    expect(posibleDuplicado([enviada(7, cambios)], borrador)).toBeUndefined();
  });
});
