/*
 * Pins down how access entries are read from JSON and written back: which keys may be absent or
 * null, which ones make decoding fail, and how the message names the place. The cases start from
 * the valid entry that `acceso` builds and change only the keys under test.
 */
import { AccesosModel } from "./accesos-model";

/**
 * The overrides are spread last and win. An override of `undefined` leaves the key present, and
 * the schema refuses it like a missing one where the key is required.
 */
const acceso = (overrides: Record<string, unknown> = {}) => ({
  id_menu: 240,
  menu_item: "Requisiciones de compra",
  icono: "document_scanner_outlined",
  ruta: "/requisicion-compras",
  nivel: 1,
  enabled: true,
  items: [],
  ...overrides,
});

describe("AccesosModel", () => {
  it("decodes nested entries and encodes back in key order", () => {
    const json = acceso({ items: [acceso({ id_menu: 241, nivel: 2, icono: null, ruta: null })] });
    const modelo = AccesosModel.fromJson(json);
    expect(modelo.items[0]).toBeInstanceOf(AccesosModel);
    expect(modelo.items[0]).toMatchObject({ icono: "", ruta: "" });
    // Comparing the key arrays checks their order as well as their names.
    expect(Object.keys(modelo.toJson())).toEqual([
      "id_menu",
      "menu_item",
      "icono",
      "ruta",
      "nivel",
      "enabled",
      "items",
    ]);
  });

  it.each([
    [
      "icono absent",
      (() => {
        const j: Record<string, unknown> = acceso();
        // Really removes the key, which an override of `undefined` would not do.
        delete j.icono;
        return j;
      })(),
      { icono: "" },
    ],
    ["ruta null", acceso({ ruta: null }), { ruta: "" }],
  ])("%s gives the empty text", (_caso, json, esperado) => {
    expect(AccesosModel.fromJson(json)).toMatchObject(esperado);
  });

  it.each([
    ["id_menu missing", acceso({ id_menu: undefined }), "id_menu"],
    ["menu_item null", acceso({ menu_item: null }), "menu_item"],
    ["enabled as text", acceso({ enabled: "true" }), "enabled"],
    ["nivel missing", acceso({ nivel: undefined }), "nivel"],
    ["items missing", acceso({ items: undefined }), "items"],
    ["a nested entry without id_menu", acceso({ items: [acceso({ id_menu: "x" })] }), "items.0.id_menu"],
  ])("%s fails naming the key", (_caso, json, clave) => {
    // The quotes belong to the match: `"id_menu"` is not found in a message that names
    // `"items.0.id_menu"`, so the full path is checked.
    expect(() => AccesosModel.fromJson(json)).toThrow(`"${clave}"`);
  });

  it("a list with one bad entry fails as a whole", () => {
    expect(() => AccesosModel.listFromJson([acceso(), acceso({ enabled: null })])).toThrow(/AccesosModel/);
  });
});
