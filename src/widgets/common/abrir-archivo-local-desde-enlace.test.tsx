/*
 * Drives the attachment link by its button, with the platform's file functions replaced by mocks,
 * so no real download or file opening takes place. By default storage access is granted and both
 * downloading and opening succeed; a test overrides just the step it examines. The first tap is
 * expected to ask for access, download and then open, while a later tap only opens. Outcomes are
 * read from the screen and from the mocks' calls, which is why the link is rendered inside the
 * snackbar host.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { SnackbarHost } from "../../ui/show-snackbar-custon";
import * as files from "../../platform/files";
import { AbrirArchivoLocalDesdeEnlace, MENSAJE_DIRECCION_INVALIDA } from "./abrir-archivo-local-desde-enlace";

// Vitest hoists this call above the imports, so the component and this test receive the same mock
// functions.
vi.mock("../../platform/files", () => ({
  tengoPermisoDe: vi.fn(),
  descargarArchivo: vi.fn(),
  abrirArchivoDescargado: vi.fn(),
}));

const permiso = vi.mocked(files.tengoPermisoDe);
const descargar = vi.mocked(files.descargarArchivo);
const abrir = vi.mocked(files.abrirArchivoDescargado);

function montar(url: string) {
  render(
    <MemoryRouter>
      <SnackbarHost>
        <AbrirArchivoLocalDesdeEnlace url={url} />
      </SnackbarHost>
    </MemoryRouter>,
  );
  return userEvent.setup();
}

// The reset drops both call counts and replaced behaviour, then success is set again. Without it,
// a rejected download or refused access would carry over into the next test.
beforeEach(() => {
  permiso.mockReset().mockResolvedValue(true);
  descargar.mockReset().mockResolvedValue();
  abrir.mockReset().mockResolvedValue();
});

describe("AbrirArchivoLocalDesdeEnlace", () => {
  // The image's alt text tells which preview was chosen. The upper-case "PDF" is expected to get
  // the general one, so the extension is compared with its case.
  it.each([
    ["https://h/a/cotizacion.pdf", "Archivo PDF"],
    ["https://h/a/Factura.PDF", "Archivo"],
    ["https://h/a/precios.xlsx", "Archivo de Excel"],
    ["https://h/a/foto.png", "Imagen adjunta"],
  ])("previews %s as %s", (url, alt) => {
    montar(url);
    expect(screen.getByRole("img", { name: alt })).toBeInTheDocument();
  });

  it("downloads under the address's file name on the first tap and only opens on the second", async () => {
    const user = montar("https://h/archivos/Factura%20Marzo.PDF?v=2");
    await user.click(screen.getByRole("button", { name: "Descargar Factura Marzo.PDF" }));
    await screen.findByText("Abrir");
    // The address goes to the download untouched, query included, while the name is decoded and
    // loses the query.
    expect(descargar).toHaveBeenCalledWith(
      "https://h/archivos/Factura%20Marzo.PDF?v=2",
      "Factura Marzo.PDF",
      expect.any(Function),
    );
    expect(abrir).toHaveBeenCalledWith("Factura Marzo.PDF");

    await user.click(screen.getByRole("button", { name: "Abrir Factura Marzo.PDF" }));
    // The first opening came by itself after the download, so this tap makes it two; the download
    // count staying at 1 shows that the file is not fetched again.
    await waitFor(() => expect(abrir).toHaveBeenCalledTimes(2));
    expect(descargar).toHaveBeenCalledTimes(1);
  });

  it("a quick second tap while the first is under way starts no second download", async () => {
    let terminar!: () => void;
    // The promise stays pending until the test calls `terminar`, which keeps the download under
    // way for as long as needed.
    descargar.mockImplementation(() => new Promise<void>((resolve) => (terminar = resolve)));
    montar("https://h/archivos/a.pdf");
    const boton = screen.getByRole("button", { name: "Descargar a.pdf" });
    // With no await between the two clicks, no promise of the first tap can settle before the
    // second arrives. A guard set only after the access answer would come too late.
    boton.click();
    boton.click();
    await waitFor(() => expect(descargar).toHaveBeenCalledTimes(1));
    terminar();
    await waitFor(() => expect(abrir).toHaveBeenCalledTimes(1));
    expect(descargar).toHaveBeenCalledTimes(1);
  });

  it("shows the per cent received, or the bytes while the size is unknown", async () => {
    let progreso!: files.ProgresoDescarga;
    let terminar!: () => void;
    descargar.mockImplementation((_url, _nombre, onProgreso) => {
      progreso = onProgreso;
      return new Promise<void>((res) => (terminar = res));
    });
    const user = montar("https://h/a/b.pdf");
    await user.click(screen.getByRole("button", { name: "Descargar b.pdf" }));
    expect(screen.getByRole("progressbar", { name: "Circular progress indicator" })).toBeInTheDocument();
    // A null total means the size is unknown, so 2048 bytes show as 2048 / 1024 = 2.0 KB; 1 of 3
    // then shows as a percentage with two decimals.
    progreso(2048, null);
    expect(await screen.findByText("2.0 KB")).toBeInTheDocument();
    progreso(1, 3);
    expect(await screen.findByText("33.33%")).toBeInTheDocument();
    terminar();
    expect(await screen.findByText("Abrir")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("a failed download leaves the downloading state and tells the user", async () => {
    descargar.mockRejectedValue(new Error("Ha ocurrido un error: Revise su conexion a internet."));
    const user = montar("https://h/a/b.pdf");
    await user.click(screen.getByRole("button", { name: "Descargar b.pdf" }));
    expect(
      await screen.findByText(
        "No se pudo descargar el archivo b.pdf: Ha ocurrido un error: Revise su conexion a internet.",
      ),
    ).toBeInTheDocument();
    // The button offers the download again, so the user can retry, and nothing is opened because
    // no file arrived.
    expect(screen.getByText("Descargar")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
    expect(abrir).not.toHaveBeenCalled();
  });

  // None of these addresses leaves a usable file name, so the button is found by the start of its
  // label alone.
  it.each(["", "https://h/archivos/..", "https://h/archivos/"])("refuses the address %j with an error", async (url) => {
    const user = montar(url);
    await user.click(screen.getByRole("button", { name: /^Descargar/ }));
    expect(await screen.findByText(MENSAJE_DIRECCION_INVALIDA)).toBeInTheDocument();
    expect(descargar).not.toHaveBeenCalled();
  });

  it("explains how to grant storage access when it is refused", async () => {
    permiso.mockResolvedValue(false);
    const user = montar("https://h/a/b.pdf");
    await user.click(screen.getByRole("button", { name: "Descargar b.pdf" }));
    expect(
      await screen.findByText("La aplicacion necesita el permiso a los datos multimedia del dispositivo."),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Ok" }));
    // Closing the explanation must not resume the tap: a refusal ends it before the download.
    expect(descargar).not.toHaveBeenCalled();
  });
});
