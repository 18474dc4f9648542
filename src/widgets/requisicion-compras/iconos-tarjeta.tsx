// The card's icons as plain SVG paths (Material's), so a list of cards inserts no runtime styles.
const TRAZOS = {
  abajo: "M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z",
  arriba: "M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z",
  cancelar:
    "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m3.59-13L12 10.59 8.41 7 7 8.41 10.59 12 7 15.59 8.41 17 12 13.41 15.59 17 17 15.59 13.41 12 17 8.41z",
  elegir:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m4.59-12.42L10 14.17l-2.59-2.58L6 13l4 4 8-8z",
  editar:
    "m14.06 9.02.92.92L5.92 19H5v-.92zM17.66 3c-.25 0-.51.1-.7.29l-1.83 1.83 3.75 3.75 1.83-1.83c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.2-.2-.45-.29-.71-.29m-3.6 3.19L3 17.25V21h3.75L17.81 9.94z",
} as const;

/** One of the card's icons, in `color` or the text's colour. */
export function IconoTarjeta({ nombre, color }: { nombre: keyof typeof TRAZOS; color?: string }) {
  return (
    <svg className="rq-svg" viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill={color ?? "currentColor"}>
      <path d={TRAZOS[nombre]} />
    </svg>
  );
}
