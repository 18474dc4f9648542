/*
 * Checks the decoder on broken-up and malformed text, and the image component on each way a
 * signature can fail to show: absent, undecodable, or decodable but not a picture.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { ImagenBase64, obtenerImagenDesdeBase64 } from "./imagen-base64";

describe("obtenerImagenDesdeBase64", () => {
  it("decodes text broken over lines and with blanks", () => {
    // Without the line breaks, blank and tab the text is "SG9sYSBtdW5kbw==".
    expect(Array.from(obtenerImagenDesdeBase64("SG9s\nYS\r\n Bt\tdW5kbw=="))).toEqual(
      Array.from(new TextEncoder().encode("Hola mundo")),
    );
  });

  // The first text has a "!", which is outside the base64 alphabet; the second has five
  // characters, one more than a full group of four.
  it.each(["no es base64!", "abcde"])("fails with a text for %j", (texto) => {
    expect(() => obtenerImagenDesdeBase64(texto)).toThrow(Error);
  });
});

describe("ImagenBase64", () => {
  it("shows the fallback for an absent, undecodable or undrawable signature", () => {
    const { rerender } = render(<ImagenBase64 base64={null} width={75} alt="Firma" sinImagen="Sin firma" />);
    expect(screen.getByText("Sin firma")).toBeInTheDocument();
    rerender(<ImagenBase64 base64="@@@" width={75} alt="Firma" sinImagen="Sin firma" />);
    expect(screen.getByText("Sin firma")).toBeInTheDocument();
    // Valid base64 of the word "hello", so an image is drawn first; only its error event brings
    // the fallback back.
    rerender(<ImagenBase64 base64="aGVsbG8=" width={75} alt="Firma" sinImagen="Sin firma" />);
    const img = screen.getByRole("img", { name: "Firma" });
    expect(img).toHaveAttribute("src", "data:image/jpeg;base64,aGVsbG8=");
    fireEvent.error(img);
    expect(screen.getByText("Sin firma")).toBeInTheDocument();
  });
});
