import type { ReactElement } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import type { TextFieldProps } from "@mui/material/TextField";
import { AZUL_ORVIA } from "./tema-orvia";
import "./input-decorations.css";

/** The field style of every form: label, optional primary-coloured prefix icon, primary underline. */
export const InputDecorations = {
  loginInputDecoration(label: string, prefixIcon?: ReactElement): TextFieldProps & { className: string } {
    return {
      label,
      variant: "standard",
      slotProps: prefixIcon
        ? {
            input: {
              startAdornment: (
                <InputAdornment position="start" style={{ color: AZUL_ORVIA }}>
                  {prefixIcon}
                </InputAdornment>
              ),
            },
          }
        : undefined,
      // Class names of input-decorations.css rather than sx: nothing to compile per field.
      className: "campo-orvia",
    };
  },
};
