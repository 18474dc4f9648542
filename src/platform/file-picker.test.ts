/*
 * Drives the browser branch of elegirArchivos without a real dialog: the tests catch the input
 * element it creates, then dispatch the change or cancel event that settles the promise.
 */
import { elegirArchivos } from "./file-picker";

describe("elegirArchivos in a browser", () => {
  const tipos = { mimes: ["image/png", "application/pdf"], extensiones: ["png", "pdf"] };

  function inputCreado() {
    const original = document.createElement.bind(document);
    let input!: HTMLInputElement;
    // Only the next createElement call is replaced, and click is stubbed. The helper returns a
    // function because the input does not exist until elegirArchivos runs.
    vi.spyOn(document, "createElement").mockImplementationOnce((tag: string) => {
      input = original(tag) as HTMLInputElement;
      vi.spyOn(input, "click").mockImplementation(() => {});
      return input;
    });
    return () => input;
  }

  afterEach(() => vi.restoreAllMocks());

  it("offers several files of the accepted kinds and reads a chosen one", async () => {
    const input = inputCreado();
    const eleccion = elegirArchivos(tipos);
    expect(input()).toMatchObject({ type: "file", multiple: true, accept: ".png,.pdf,image/png,application/pdf" });
    const file = new File([new Uint8Array([7, 8])], "cotizacion.pdf", { type: "application/pdf" });
    // Defined on the element because the files setter does not accept an array; it must be in
    // place before the change event, whose listener reads it.
    Object.defineProperty(input(), "files", { value: [file] });
    input().dispatchEvent(new Event("change"));
    const [archivo] = (await eleccion)!;
    expect(archivo).toMatchObject({ nombre: "cotizacion.pdf", tamano: 2 });
    expect(await archivo!.leer()).toEqual(new Uint8Array([7, 8]));
  });

  it("answers null when the user cancels", async () => {
    const input = inputCreado();
    const eleccion = elegirArchivos(tipos);
    input().dispatchEvent(new Event("cancel"));
    expect(await eleccion).toBeNull();
  });
});
