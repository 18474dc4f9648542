/*
 * Covers the route helpers that turn names into locations, locations into their parents and path
 * text into integers. Navigation is observed through a fake navigate, so the checks are on the
 * location and the replace option. The child-route cases pass their own small table, which keeps
 * them independent of the app's real routes.
 */
import {
  goExterno,
  goNamed,
  parsearEntero,
  RUTA_NO_ENCONTRADA,
  ubicacionDe,
  ubicacionPadre,
  type RutaApp,
} from "./routes";

describe("route helpers", () => {
  // The whole text must be digits with an optional sign: parseInt alone would read "12a" as 12,
  // "1.5" as 1 and " 4" as 4.
  it.each([
    ["12", 12],
    ["-3", -3],
    ["+7", 7],
    ["0", 0],
    ["", undefined],
    ["12a", undefined],
    ["1.5", undefined],
    [" 4", undefined],
    ["0x10", undefined],
  ])("parsearEntero(%j) is %j", (texto, esperado) => {
    expect(parsearEntero(texto)).toBe(esperado);
  });

  it("goNamed builds the location with its parameters and replaces the history entry", () => {
    const navigate = vi.fn();
    goNamed(navigate, "/loginAutomatico/:idMenu/:token", { idMenu: 240, token: "a.b.c" });
    expect(navigate).toHaveBeenCalledWith("/loginAutomatico/240/a.b.c", { replace: true });
    // @ts-expect-error: a misspelt route name does not compile; at run time it still fails loudly.
    expect(() => goNamed(navigate, "no-existe")).toThrow(/no-existe/);
  });

  // A browser reads "//otro.sitio/home" as another host, so a leading slash alone is not enough.
  // "home" is refused for lacking the slash, although the route /home exists.
  it.each([
    ["/home", "/home"],
    ["/loginAutomatico/1/x.y.z", "/loginAutomatico/1/x.y.z"],
    ["/no-existe", RUTA_NO_ENCONTRADA],
    ["https://otro.sitio/home", RUTA_NO_ENCONTRADA],
    ["//otro.sitio/home", RUTA_NO_ENCONTRADA],
    ["javascript:alert(1)", RUTA_NO_ENCONTRADA],
    ["home", RUTA_NO_ENCONTRADA],
  ])("goExterno(%j) follows only the app's routes", (ubicacion, destino) => {
    const navigate = vi.fn();
    goExterno(navigate, ubicacion);
    expect(navigate).toHaveBeenCalledWith(destino, { replace: true });
  });
});

describe("child routes", () => {
  // A table like the one the feature pages append to.
  const tabla: RutaApp[] = [{ path: "/lista" }, { path: "detalle/:id", parent: "/lista", enteros: ["id"] }];

  it("a child's location is its parent's path, a slash and its own path", () => {
    expect(ubicacionDe("detalle/:id", { id: 7 }, tabla)).toBe("/lista/detalle/7");
  });

  // The query is cut off before matching, so "?x=1" does not hide the parent. A top-level route
  // and an unknown one both give undefined.
  it.each([
    ["/lista/detalle/7", "/lista"],
    ["/lista/detalle/7?x=1", "/lista"],
    ["/lista", undefined],
    ["/otra", undefined],
  ])("the parent of %j is %j", (ubicacion, padre) => {
    expect(ubicacionPadre(ubicacion, tabla)).toBe(padre);
  });
});
