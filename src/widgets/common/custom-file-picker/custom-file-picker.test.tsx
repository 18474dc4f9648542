/*
 * Runs the attachment picker inside a small owner form, with the platform's file chooser mocked
 * and real snackbars on screen. Each test queues what the chooser answers or drops files on the
 * zone, then checks the tiles, the lists reported to the owner and the messages. Reading is
 * asynchronous, so tests wait for a tile, a report or a message before checking what must not have
 * changed.
 */
import { useState } from "react";
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { elegirArchivos, usaZonaDeArrastre, type ArchivoElegido } from "../../../platform/file-picker";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import {
  TAMANO_MAXIMO_ARCHIVO,
  TIPOS_ARCHIVO_REQUISICION,
  type ArchivoSeleccionadoModel,
} from "./archivo-seleccionado-model";
import { CustomFilePicker } from "./custom-file-picker";

// Vitest hoists this above the imports, so the picker gets the mocks as well. The zone is drawn by
// default; the chooser has no answer until a test queues one.
vi.mock("../../../platform/file-picker", () => ({ elegirArchivos: vi.fn(), usaZonaDeArrastre: vi.fn(() => true) }));

const elegido = (nombre: string, bytes = [1, 2, 3]): ArchivoElegido => ({
  nombre,
  tamano: bytes.length,
  leer: async () => new Uint8Array(bytes),
});
/**
 * The small size passes the limit check, so the refusal has to come from `leer` rejecting.
 */
const ilegible = (nombre: string): ArchivoElegido => ({
  nombre,
  tamano: 10,
  leer: () => Promise.reject(new Error("EACCES")),
});

function montar() {
  // One entry per `onChange` call, so the length also tells how many choices were accepted.
  const reportes: ArchivoSeleccionadoModel[][] = [];
  function Formulario() {
    // The picker draws only the files its owner passes back. Without this state a choice would be
    // reported but no tile would appear.
    const [archivos, setArchivos] = useState<ArchivoSeleccionadoModel[]>([]);
    return (
      <CustomFilePicker
        textoZona="Suelta tus archivos en este cuadro"
        tipos={TIPOS_ARCHIVO_REQUISICION}
        archivos={archivos}
        onChange={(lista) => {
          reportes.push(lista);
          setArchivos(lista);
        }}
      />
    );
  }
  render(
    <MemoryRouter>
      <SnackbarHost>
        <Formulario />
      </SnackbarHost>
    </MemoryRouter>,
  );
  return { reportes, user: userEvent.setup() };
}

/**
 * Tile names in document order; an empty list, not an exception, when nothing is attached.
 */
const miniaturas = () => screen.queryAllByRole("img").map((i) => i.getAttribute("alt"));

/**
 * The answer must be queued before the click, because the click calls `elegirArchivos` at once.
 * `null` stands for a cancelled chooser. Callers still have to wait for the tiles, since the files
 * are read after the click.
 */
async function elegir(user: ReturnType<typeof userEvent.setup>, archivos: ArchivoElegido[] | null) {
  vi.mocked(elegirArchivos).mockResolvedValueOnce(archivos);
  await user.click(screen.getByRole("button", { name: "Adjuntar Documentos" }));
}

beforeEach(() => {
  // Image tiles call both functions, on mount and on cleanup. The fixed address lets a test tell
  // an image tile from the bundled pictures.
  URL.createObjectURL = vi.fn(() => "blob:miniatura");
  URL.revokeObjectURL = vi.fn();
});

describe("CustomFilePicker", () => {
  it("asks the picker for the accepted kinds in order and shows the hint", async () => {
    const { user } = montar();
    await elegir(user, null);
    // Both lists keep the order of `TIPOS_ARCHIVO_REQUISICION`, and so does the hint below.
    expect(elegirArchivos).toHaveBeenLastCalledWith({
      mimes: ["image/jpeg", "image/jpg", "image/png", "application/pdf"],
      extensiones: ["jpeg", "jpg", "png", "pdf"],
    });
    expect(screen.getByText("* Archivos .jpeg, .jpg, .png, .pdf")).toBeInTheDocument();
  });

  it("a new choice replaces the earlier one, and cancelling keeps it", async () => {
    const { reportes, user } = montar();
    await elegir(user, [elegido("a.pdf"), elegido("b.png"), elegido("c.jpg")]);
    await waitFor(() => expect(miniaturas()).toEqual(["a.pdf", "b.png", "c.jpg"]));
    await elegir(user, [elegido("factura.PDF", [9])]);
    await waitFor(() => expect(miniaturas()).toEqual(["factura.PDF"]));
    // A `null` answer stops before `tomar`, so no empty list is reported and the tile stays.
    await elegir(user, null);
    expect(miniaturas()).toEqual(["factura.PDF"]);
    // Two reports for three openings. The extension keeps its case: the last dot of "factura.PDF"
    // is at index 7, so the slice from 8 gives "PDF".
    expect(reportes.map((l) => l.map((a) => [a.nombre, a.extension]))).toEqual([
      [
        ["a.pdf", "pdf"],
        ["b.png", "png"],
        ["c.jpg", "jpg"],
      ],
      [["factura.PDF", "PDF"]],
    ]);
    expect(reportes[1]![0]!.contenido).toEqual(new Uint8Array([9]));
  });

  it("an upper-case extension gets the generic picture, pdf the PDF picture, an image itself", async () => {
    const { user } = montar();
    // "PDF" is neither a key of the image table nor equal to "pdf", so the second tile falls
    // through to the generic picture.
    await elegir(user, [elegido("a.pdf"), elegido("b.PDF"), elegido("c.png")]);
    await waitFor(() => expect(miniaturas()).toHaveLength(3));
    const [pdf, generico, imagen] = screen.getAllByRole("img");
    expect(pdf).toHaveAttribute("src", expect.stringContaining("pdf"));
    expect(generico).toHaveAttribute("src", expect.stringContaining("file_undefined"));
    expect(imagen).toHaveAttribute("src", "blob:miniatura");
  });

  // In the first case a.pdf is read before roto.pdf fails, and its result is dropped too. In the
  // second only the stated size is too large, 10485761 against a limit of 10485760, so the refusal
  // comes before any file is read.
  it.each([
    ["a file that cannot be read", [elegido("a.pdf"), ilegible("roto.pdf")], "No se pudo leer el archivo roto.pdf."],
    [
      "a file above 10 MB",
      [elegido("a.pdf"), { ...elegido("grande.pdf"), tamano: TAMANO_MAXIMO_ARCHIVO + 1 }],
      "El archivo grande.pdf supera el límite de 10 MB por archivo y no se adjuntó.",
    ],
  ])("%s refuses the whole choice, says so and keeps the earlier one", async (_caso, eleccion, texto) => {
    const { reportes, user } = montar();
    await elegir(user, [elegido("anterior.png")]);
    await waitFor(() => expect(miniaturas()).toEqual(["anterior.png"]));
    await elegir(user, eleccion);
    // Once the message is visible the choice has been settled, which gives the two checks after it
    // their meaning.
    expect(await screen.findByText(texto)).toBeInTheDocument();
    expect(miniaturas()).toEqual(["anterior.png"]);
    expect(reportes).toHaveLength(1);
  });

  describe("drop zone", () => {
    // Builds a drop by hand: the "Files" type marks it as a drag of files, and the files are
    // offered both as a list and as items.
    const soltar = (files: File[]) =>
      fireEvent.drop(screen.getByTestId("zona-arrastre"), {
        dataTransfer: {
          files,
          types: ["Files"],
          items: files.map((f) => ({ kind: "file", type: f.type, getAsFile: () => f })),
        },
      });

    it("takes a dropped file's extension after its last dot", async () => {
      const { reportes } = montar();
      expect(screen.getByText("Suelta tus archivos en este cuadro")).toBeInTheDocument();
      // The last dot of "a.b.pdf" is at index 3, so the extension is "pdf" and not "b.pdf".
      soltar([new File([new Uint8Array([4, 5])], "a.b.pdf", { type: "application/pdf" })]);
      await waitFor(() => expect(reportes).toHaveLength(1));
      expect(reportes[0]![0]).toMatchObject({ nombre: "a.b.pdf", extension: "pdf" });
      expect(reportes[0]![0]!.contenido).toEqual(new Uint8Array([4, 5]));
      expect(screen.getByRole("img", { name: "a.b.pdf" })).toHaveAttribute("src", expect.stringContaining("pdf"));
    });

    it("refuses a drop holding a file of another kind", async () => {
      const { reportes } = montar();
      // One valid and one foreign file in the same drop: the valid one must not be attached alone.
      soltar([
        new File(["x"], "a.pdf", { type: "application/pdf" }),
        new File(["x"], "hoja.xlsx", { type: "application/vnd.ms-excel" }),
      ]);
      expect(await screen.findByText("Uno o mas archivos no son validos para este formulario.")).toBeInTheDocument();
      expect(reportes).toEqual([]);
    });

    it("is not drawn inside the phone app", () => {
      // One `false` is enough, because the picker asks only in its state initializer; the next
      // mount gets `true` again.
      vi.mocked(usaZonaDeArrastre).mockReturnValueOnce(false);
      montar();
      expect(screen.queryByTestId("zona-arrastre")).not.toBeInTheDocument();
      expect(screen.getByRole("button", { name: "Adjuntar Documentos" })).toBeInTheDocument();
    });
  });
});
