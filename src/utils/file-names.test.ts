/*
 * Feeds download addresses to the name extraction in two tables: those that yield a name and those
 * that must yield null.
 */
import { nombreArchivoDesdeUrl } from "./file-names";

describe("nombreArchivoDesdeUrl", () => {
  // The last segment is cut before decoding, so an encoded slash turns into "_" instead of a new
  // path level; "%E0%A4%A" is malformed, so decoding throws and the raw text is kept.
  it.each([
    ["http://h/api/archivos/cotizacion.pdf", "cotizacion.pdf"],
    ["http://h/api/archivos/Factura.PDF", "Factura.PDF"],
    ["http://h/files/foto.jpg?token=abc#frag", "foto.jpg"],
    ["http://h/files/mi%20archivo.xlsx", "mi archivo.xlsx"],
    ["http://h/files/..%2F..%2Fetc%2Fpasswd", ".._.._etc_passwd"],
    ["http://h/files/a%5Cb%3Ac.txt", "a_b_c.txt"],
    ["http://h/files/%E0%A4%A.pdf", "%E0%A4%A.pdf"],
    ["archivo.png", "archivo.png"],
  ])("%s gives %s", (url, nombre) => {
    expect(nombreArchivoDesdeUrl(url)).toBe(nombre);
  });

  it.each([
    "",
    "   ",
    "http://h/files/",
    "http://h/files/..",
    "http://h/files/.",
    "http://h/files/%2E%2E",
    "http://h/?x=a.pdf",
  ])("refuses %j", (url) => {
    expect(nombreArchivoDesdeUrl(url)).toBeNull();
  });
});
