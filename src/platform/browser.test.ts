/*
 * Checks that abrirPaginaWeb hands http and https addresses to the Browser plugin, and answers
 * false without calling it for other schemes or text that is no absolute URL.
 */
import { Browser } from "@capacitor/browser";
import { abrirPaginaWeb } from "./browser";

vi.mock("@capacitor/browser", () => ({ Browser: { open: vi.fn() } }));

describe("abrirPaginaWeb", () => {
  it.each(["https://www.repuestoselcarmen.hn", " http://proveedor.hn/catalogo "])("opens %j", async (direccion) => {
    vi.mocked(Browser.open).mockClear();
    await expect(abrirPaginaWeb(direccion)).resolves.toBe(true);
    // URL parsing adds the root slash to a bare host, so the first address is expected with "/" at
    // its end.
    expect(Browser.open).toHaveBeenCalledWith({ url: new URL(direccion.trim()).href });
  });

  it.each(["javascript:alert(1)", "file:///etc/passwd", "intent://x#Intent;end", "www.sin-esquema.hn", ""])(
    "refuses %j",
    async (direccion) => {
      vi.mocked(Browser.open).mockClear();
      await expect(abrirPaginaWeb(direccion)).resolves.toBe(false);
      expect(Browser.open).not.toHaveBeenCalled();
    },
  );
});
