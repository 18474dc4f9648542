/*
 * Draws the attach button and passes taps to its owner; while `ocupado` is true it is disabled, so
 * no second choice can start during a read.
 */
import { Button } from "@mui/material";
import AttachFileIcon from "@mui/icons-material/AttachFile";

function PicketFileButton({ ocupado, onClick }: { ocupado: boolean; onClick: () => void }) {
  return (
    <Button
      variant="outlined"
      startIcon={<AttachFileIcon />}
      disabled={ocupado}
      onClick={onClick}
      sx={{ fontWeight: "bold", minHeight: 48 }}
    >
      Adjuntar Documentos
    </Button>
  );
}

/** The outlined button that opens the platform's file picker. */
export const _PicketFileButton = PicketFileButton;
