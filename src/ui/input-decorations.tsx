import type { ReactElement } from "react";
import InputAdornment from "@mui/material/InputAdornment";
import type { TextFieldProps } from "@mui/material/TextField";

/** The field style of every form: label, optional primary-coloured prefix icon, primary underline. */
export const InputDecorations = {
  loginInputDecoration(label: string, prefixIcon?: ReactElement): TextFieldProps {
    return {
      label,
      variant: "standard",
      slotProps: prefixIcon
        ? {
            input: {
              startAdornment: (
                <InputAdornment position="start" sx={{ color: "primary.main" }}>
                  {prefixIcon}
                </InputAdornment>
              ),
            },
          }
        : undefined,
      sx: {
        "& .MuiInputBase-root": { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
        "& .MuiInput-underline:before": { borderBottomColor: "primary.main" },
        "& .MuiInput-underline:hover:not(.Mui-disabled, .Mui-error):before": { borderBottomColor: "primary.main" },
        "& .MuiInput-underline:after": { borderBottomColor: "primary.main", borderBottomWidth: 2 },
      },
    };
  },
};
