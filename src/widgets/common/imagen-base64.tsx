import { useMemo, useState, type ReactNode } from "react";

const PREFIJO = "data:image/jpeg;base64,";

function direccionDeDatos(texto: string): string {
  return `${PREFIJO}${texto}`.replace(/\s+/g, "");
}

function decodificar(texto: string): string {
  try {
    return atob(direccionDeDatos(texto).slice(PREFIJO.length));
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e));
  }
}

/** Fails as `obtenerImagenDesdeBase64` would, without building the bytes a data address does not need. */
export function comprobarBase64(texto: string): void {
  decodificar(texto);
}

/**
 * The bytes of an image sent as Base64 text (signatures). Text broken over lines is accepted;
 * text that does not decode fails with the decoder's description.
 */
export function obtenerImagenDesdeBase64(texto: string): Uint8Array {
  const binario = decodificar(texto);
  const bytes = new Uint8Array(binario.length);
  for (let i = 0; i < binario.length; i++) bytes[i] = binario.charCodeAt(i);
  return bytes;
}

/**
 * Draws a Base64 image, or `sinImagen` when the text is absent, does not decode, or the decoded
 * bytes are no image the browser can draw.
 */
export function ImagenBase64({
  base64,
  width,
  alt,
  sinImagen,
}: {
  base64: string | null;
  width: number;
  alt: string;
  sinImagen: ReactNode;
}) {
  const direccion = useMemo(() => {
    if (base64 == null) return null;
    try {
      comprobarBase64(base64);
      return direccionDeDatos(base64);
    } catch {
      return null;
    }
  }, [base64]);
  const [fallida, setFallida] = useState<string | null>(null);
  if (direccion == null || fallida === direccion) return <>{sinImagen}</>;
  return <img src={direccion} alt={alt} style={{ width, height: "auto" }} onError={() => setFallida(direccion)} />;
}
