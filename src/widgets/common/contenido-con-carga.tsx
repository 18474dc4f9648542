import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import LinearProgress from "@mui/material/LinearProgress";
import Skeleton from "@mui/material/Skeleton";
import Typography from "@mui/material/Typography";
import type { SxProps, Theme } from "@mui/material/styles";
import { cargaPara, type Carga } from "../../blocs/carga";
import { copiaMasAntigua, LineaSinConexion, SEPARACION_FORMULARIO } from "./linea-sin-conexion";

export const TEXTO_REINTENTAR = "Reintentar";

/** Grey placeholders shaped like the cards that are on their way. */
export function TarjetasEsqueleto({ cantidad = 3 }: { cantidad?: number }) {
  return (
    <>
      {Array.from({ length: cantidad }, (_, i) => (
        <Skeleton key={i} variant="rounded" height={160} sx={{ mx: 1, my: 0.75 }} />
      ))}
    </>
  );
}

/**
 * What a page or list shows for its load: before the first answer a progress indicator (never the
 * empty state), or the failure with "Reintentar" when that first load failed; once an answer has
 * arrived, the content, with a thin bar on top while a reload runs.
 */
export function ContenidoConCarga({
  carga: cargaDelContenedor,
  de,
  textoFalla,
  etiqueta,
  onReintentar,
  esqueleto,
  otraCopiaDel,
  color = "primary",
  sx,
  children,
}: {
  carga: Carga;
  /** The record this page shows: a load for another record is taken for one not yet started. */
  de?: number;
  /** Said before the failure's own text ("No se pudo cargar la requisición."). */
  textoFalla?: string;
  /** What is loading, for screen readers ("requisiciones" gives "Cargando requisiciones"). */
  etiqueta: string;
  onReintentar: () => void;
  /** Drawn inside the progress indicator in place of the spinner (skeleton cards). */
  esqueleto?: ReactNode;
  /** When a form's catalogs come from the phone's copy: one line tells the oldest, clear of the form's first field. */
  otraCopiaDel?: Date | null;
  color?: "primary" | "inherit";
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  const carga = de === undefined ? cargaDelContenedor : cargaPara(cargaDelContenedor, de);
  if (!carga.recibida && carga.falla !== null && !carga.enCurso) {
    return (
      <Box
        role="alert"
        sx={[{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1.5, p: 3 }, sx ?? {}].flat()}
      >
        <Typography sx={{ textAlign: "center" }}>{`${textoFalla ?? ""} ${carga.falla}`.trim()}</Typography>
        <Button variant="outlined" color={color} onClick={onReintentar} sx={{ minHeight: 48 }}>
          {TEXTO_REINTENTAR}
        </Button>
      </Box>
    );
  }
  if (!carga.recibida) {
    return (
      <Box role="progressbar" aria-label={`Cargando ${etiqueta}`} aria-busy sx={sx}>
        {esqueleto ?? (
          <Box sx={{ display: "flex", justifyContent: "center", p: 3 }}>
            <CircularProgress color={color} aria-hidden />
          </Box>
        )}
      </Box>
    );
  }
  const copiaDel = copiaMasAntigua([carga.copiaDel, otraCopiaDel]);
  return (
    <Box sx={[{ position: "relative" }, copiaDel ? { display: "flex", flexDirection: "column" } : {}, sx ?? {}].flat()}>
      {carga.enCurso && (
        <LinearProgress
          color={color}
          aria-label={`Actualizando ${etiqueta}`}
          sx={{ position: "absolute", top: 0, left: 0, right: 0, height: 3, zIndex: 2 }}
        />
      )}
      {/* Nothing kept on the phone shows without the line that says so. */}
      <LineaSinConexion fecha={copiaDel} sx={otraCopiaDel === undefined ? undefined : SEPARACION_FORMULARIO} />
      {copiaDel ? <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box> : children}
    </Box>
  );
}
