/*
 * Checks the conversion between stored requisition lines and the items of the product entry, in
 * both directions. Items made from a line remember it and give it back, while items the user adds
 * become new lines.
 */
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { UnidadMedidaModel } from "../unidad-medida/unidad-medida-model";
import { unidadMedidaJson } from "../../test/fixtures/core";
import { detallesDesdeItems, ItemProductoModel, itemsDesdeDetalles } from "./item-producto-model";
import { RequisicionOrdenCompra } from "./requisicion-orden-compra";

describe("ItemProductoModel", () => {
  it("takes quantity, unit and description from a line", () => {
    const [linea] = RequisicionOrdenCompra.fromJson(requisicionJson()).detalleRequisicion;
    // The unit is expected to be the line's own, not a default.
    expect(itemsDesdeDetalles([linea!])[0]).toMatchObject({
      cantidadProducto: 4,
      unidadMedidaProducto: linea!.unidadMedidaCantidad,
      descripcionProducto: "Filtro de aceite Toyota Hilux 2.4 diésel",
    });
  });

  it("sends loaded lines back whole and added items as new lines with the three values only", () => {
    const [primera, segunda] = RequisicionOrdenCompra.fromJson(requisicionJson()).detalleRequisicion;
    const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson());
    // The user removed the first loaded line and added one.
    const items = [...itemsDesdeDetalles([primera!, segunda!]).slice(1), new ItemProductoModel(2, unidad, "Filtro")];
    // After `slice(1)` the items are the second loaded line and the added one, in that order, and
    // the result keeps it.
    const [guardada, nueva] = detallesDesdeItems(items);
    // `toBe` demands the same object, so values that an item does not show cannot be lost on the
    // way.
    expect(guardada).toBe(segunda);
    // A null id marks the line as not stored yet.
    expect(nueva!.toJson()).toMatchObject({
      idDetalle: null,
      cantidadSolicitada: 2,
      descripcion: "Filtro",
      precioAnterior: null,
      monedaPrecioAnterior: null,
    });
    expect(nueva!.unidadMedidaCantidad).toBe(unidad);
  });
});
