import { useState, type ReactNode } from "react";
import { Box, Button, Drawer, Typography } from "@mui/material";

/**
 * A modal bottom sheet whose content can hand over to another sheet: `cambiar` closes the
 * current sheet and, once it has slid away, opens the next one from its top.
 */
export function HojaInferior<V>({
  vistaInicial,
  abierta,
  onCerrar,
  children,
  etiqueta,
}: {
  vistaInicial: V;
  abierta: boolean;
  onCerrar: () => void;
  etiqueta: string;
  children: (vista: V, acciones: { cerrar: () => void; cambiar: (siguiente: V) => void }) => ReactNode;
}) {
  const [vista, setVista] = useState(vistaInicial);
  const [siguiente, setSiguiente] = useState<V | null>(null);
  const [visible, setVisible] = useState(true);
  const [apertura, setApertura] = useState(0);
  const [abiertaAntes, setAbiertaAntes] = useState(abierta);
  if (abierta !== abiertaAntes) {
    // A new opening always starts from the owner's first view.
    setAbiertaAntes(abierta);
    if (abierta) {
      setVista(vistaInicial);
      setSiguiente(null);
      setVisible(true);
    }
  }

  const cerrar = () => {
    setSiguiente(null);
    setVisible(false);
    onCerrar();
  };
  const cambiar = (proxima: V) => {
    setSiguiente(proxima);
    setVisible(false);
  };

  return (
    <Drawer
      anchor="bottom"
      open={abierta && visible}
      onClose={cerrar}
      // A dialog's layer: child pages are drawn above the drawer layer, and their sheets must open above them.
      sx={{ zIndex: (t) => t.zIndex.modal }}
      slotProps={{
        paper: {
          "aria-label": etiqueta,
          role: "dialog",
          sx: { maxHeight: "90dvh", borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
        transition: {
          onExited: () => {
            if (siguiente !== null) {
              setVista(siguiente);
              setSiguiente(null);
              setApertura((n) => n + 1);
              setVisible(true);
            }
          },
        },
      }}
    >
      <Box
        key={apertura}
        sx={{ overflowY: "auto", p: 2, maxWidth: 850, width: "100%", mx: "auto", boxSizing: "border-box" }}
      >
        {children(vista, { cerrar, cambiar })}
      </Box>
    </Drawer>
  );
}

/** The heading of a sheet's list: the close button at the right, then the centred title. */
export function EncabezadoHoja({ titulo, onCerrar }: { titulo: string; onCerrar: () => void }) {
  return (
    <>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button variant="outlined" onClick={onCerrar}>
          Cerrar
        </Button>
      </Box>
      <Typography variant="h6" component="h2" sx={{ textAlign: "center" }}>
        {titulo}
      </Typography>
    </>
  );
}
