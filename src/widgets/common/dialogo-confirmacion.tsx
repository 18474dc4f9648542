import { useEffect, useRef, type ReactNode } from "react";
import { Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from "@mui/material";

// A double tap on the button that opens the dialog must not close it with its second tap on the backdrop.
export const ESPERA_FONDO_MS = 400;

/**
 * A question with two answers; the back button and a tap outside answer "no". Each opening takes
 * one answer: a second tap on "Si" while the dialog fades out sends nothing more. A tap on the
 * backdrop in the first moment after opening is ignored.
 */
export function DialogoConfirmacion({
  abierto,
  titulo,
  texto,
  children,
  no = "No",
  si = "Si",
  onNo,
  onSi,
}: {
  abierto: boolean;
  titulo?: string;
  /** The question, as one paragraph; `children` for more. */
  texto?: string;
  children?: ReactNode;
  no?: string;
  si?: string;
  onNo: () => void;
  onSi: () => void;
}) {
  const abiertoDesde = useRef(0);
  const respondido = useRef(false);
  useEffect(() => {
    if (!abierto) return;
    abiertoDesde.current = performance.now();
    respondido.current = false;
  }, [abierto]);

  const responder = (accion: () => void) => {
    if (respondido.current) return;
    respondido.current = true;
    accion();
  };

  return (
    <Dialog
      open={abierto}
      onClose={(_e, motivo) => {
        if (motivo === "backdropClick" && performance.now() - abiertoDesde.current < ESPERA_FONDO_MS) return;
        responder(onNo);
      }}
      sx={{ zIndex: (t) => t.zIndex.modal + 1 }}
    >
      {titulo && <DialogTitle>{titulo}</DialogTitle>}
      <DialogContent>
        {texto && <DialogContentText>{texto}</DialogContentText>}
        {children}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => responder(onNo)} sx={{ minHeight: 48 }}>
          {no}
        </Button>
        <Button onClick={() => responder(onSi)} sx={{ minHeight: 48 }}>
          {si}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
