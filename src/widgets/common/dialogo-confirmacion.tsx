import { Button, Dialog, DialogActions, DialogContent, DialogContentText } from "@mui/material";

/** A question with two answers; the back button and a tap outside answer "no". */
export function DialogoConfirmacion({
  abierto,
  texto,
  si,
  no,
  onSi,
  onNo,
}: {
  abierto: boolean;
  texto: string;
  si: string;
  no: string;
  onSi: () => void;
  onNo: () => void;
}) {
  return (
    <Dialog open={abierto} onClose={onNo} sx={{ zIndex: (t) => t.zIndex.modal + 1 }}>
      <DialogContent>
        <DialogContentText>{texto}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onNo} sx={{ minHeight: 48 }}>
          {no}
        </Button>
        <Button onClick={onSi} sx={{ minHeight: 48 }}>
          {si}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
