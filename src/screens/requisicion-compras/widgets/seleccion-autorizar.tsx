import { createContext, useCallback, useContext, useMemo, useState } from "react";
import { AppBar, Box, Button, IconButton, LinearProgress, Toolbar, Typography } from "@mui/material";
import CloseIcon from "@mui/icons-material/Close";
import { useAtras } from "../../../ui/atras";
import { DialogoConfirmacion } from "../../../widgets/common/dialogo-confirmacion";

/** The ticks of the list "Pendiente de autorizar" while its selection mode is open. */
export interface Seleccion {
  readonly activa: boolean;
  readonly ids: ReadonlySet<number>;
  /** Opens the mode, with that requisition ticked (a long press) or none (the "Seleccionar" button). */
  abrir(id?: number): void;
  alternar(id: number): void;
  /** Leaves the mode and clears the ticks. */
  cerrar(): void;
  /** Leaves exactly these ticked (after a run: the ones that did not go); none left closes the mode. */
  dejar(ids: readonly number[]): void;
}

/** The page's selection; the back button leaves it while it is open. */
export function useEstadoSeleccion(): Seleccion {
  const [activa, setActiva] = useState(false);
  const [ids, setIds] = useState<ReadonlySet<number>>(new Set());
  const cerrar = useCallback(() => {
    setActiva(false);
    setIds(new Set());
  }, []);
  useAtras(activa, cerrar);
  return useMemo(
    () => ({
      activa,
      ids,
      abrir: (id?: number) => {
        setActiva(true);
        setIds(new Set(id === undefined ? [] : [id]));
      },
      alternar: (id: number) =>
        setIds((previas) => {
          const nuevas = new Set(previas);
          if (!nuevas.delete(id)) nuevas.add(id);
          return nuevas;
        }),
      cerrar,
      dejar: (quedan: readonly number[]) => {
        setIds(new Set(quedan));
        setActiva(quedan.length > 0);
      },
    }),
    [activa, ids, cerrar],
  );
}

const SeleccionContext = createContext<Seleccion | null>(null);
export const ProveedorSeleccion = SeleccionContext.Provider;

/** The selection of the surrounding page; none outside it (a card shown elsewhere). */
export const useSeleccion = (): Seleccion | null => useContext(SeleccionContext);

export const textoSeleccionadas = (n: number) => `${n} seleccionadas`;
export const textoProgreso = (enviando: number, total: number) => `Autorizando ${enviando} de ${total}…`;

/** The app bar of the selection mode: close, how many are ticked (or the run's progress), authorise them. */
export function BarraSeleccion({
  cantidad,
  progreso,
  onCerrar,
  onAutorizar,
}: {
  cantidad: number;
  progreso: { enviando: number; total: number } | null;
  onCerrar: () => void;
  onAutorizar: () => void;
}) {
  return (
    <AppBar position="sticky" elevation={4}>
      {/* With a large font the button goes below the count rather than breaking a word. */}
      <Toolbar sx={{ minHeight: "60px !important", gap: 1, flexWrap: "wrap", py: 0.5 }}>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Cerrar selección"
          disabled={progreso !== null}
          onClick={onCerrar}
        >
          <CloseIcon />
        </IconButton>
        <Typography component="h1" role="status" sx={{ flex: "1 1 auto", fontSize: "1.1rem" }}>
          {progreso ? textoProgreso(progreso.enviando, progreso.total) : textoSeleccionadas(cantidad)}
        </Typography>
        <Button
          variant="contained"
          disabled={cantidad === 0 || progreso !== null}
          onClick={onAutorizar}
          sx={{
            minHeight: 44,
            flex: "none",
            ml: "auto",
            bgcolor: "#FFFFFF",
            color: "primary.main",
            "&:hover": { bgcolor: "#E3F2FD" },
            "&.Mui-disabled": { bgcolor: "rgba(255, 255, 255, 0.3)", color: "rgba(255, 255, 255, 0.7)" },
          }}
        >
          {`Autorizar (${cantidad})`}
        </Button>
      </Toolbar>
      {progreso && (
        <LinearProgress
          variant="determinate"
          value={(100 * (progreso.enviando - 1)) / progreso.total}
          aria-label={textoProgreso(progreso.enviando, progreso.total)}
          sx={{ bgcolor: "rgba(255, 255, 255, 0.3)", "& .MuiLinearProgress-bar": { bgcolor: "#FFFFFF" } }}
        />
      )}
    </AppBar>
  );
}

/** "Autorizar (N)"'s question. */
export function ConfirmarAutorizacion({
  cantidad,
  onNo,
  onSi,
}: {
  cantidad: number;
  onNo: () => void;
  onSi: () => void;
}) {
  return (
    <DialogoConfirmacion
      abierto
      titulo="Autorizar requisiciones"
      texto={`¿Está seguro que desea autorizar ${cantidad} requisiciones?`}
      onNo={onNo}
      onSi={onSi}
    />
  );
}

/** Opens the selection mode from the head of the list. */
export function BotonSeleccionar({ onClick }: { onClick: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Button variant="outlined" onClick={onClick} sx={{ minHeight: 44 }}>
        Seleccionar
      </Button>
    </Box>
  );
}
