import type { ReactElement } from "react";
import { MenuItem, TextField } from "@mui/material";
import { Controller, useFormContext, type FieldPathByValue } from "react-hook-form";
import { InputDecorations } from "../../../ui/input-decorations";
import { NOMBRE_QUE_SE_PARTE } from "../../../widgets/common/campos-requisicion";
import type { CamposFormularioRecurrente } from "./campos-formulario";

/**
 * A drop-down of the recurring forms over a catalog, by id: it shows the form's value when the
 * catalog holds it, and a choice hands the chosen record to `onElegir`. An id of 0 is no choice.
 */
export function CampoSeleccion<T>({
  nombre,
  label,
  icono,
  opciones,
  id,
  texto,
  requerido,
  onElegir,
  sx,
}: {
  nombre: FieldPathByValue<CamposFormularioRecurrente, number>;
  label: string;
  icono?: ReactElement;
  opciones: readonly T[];
  id: (opcion: T) => number;
  texto: (opcion: T) => string;
  /** The validator's text when nothing is chosen. */
  requerido: string;
  onElegir: (opcion: T) => void;
  sx?: object;
}) {
  const { control } = useFormContext<CamposFormularioRecurrente>();
  const decoracion = InputDecorations.loginInputDecoration(label, icono);
  return (
    <Controller
      name={nombre}
      control={control}
      rules={{ validate: (v) => (v ? true : requerido) }}
      render={({ field, fieldState }) => (
        <TextField
          {...decoracion}
          select
          sx={sx}
          slotProps={{ ...decoracion.slotProps, select: NOMBRE_QUE_SE_PARTE }}
          value={opciones.some((o) => id(o) === field.value) ? field.value : ""}
          onChange={(e) => {
            const elegida = opciones.find((o) => id(o) === Number(e.target.value));
            if (!elegida) return;
            field.onChange(id(elegida));
            onElegir(elegida);
          }}
          onBlur={field.onBlur}
          inputRef={field.ref}
          error={fieldState.error !== undefined}
          helperText={fieldState.error?.message}
        >
          {opciones.map((o) => (
            <MenuItem key={id(o)} value={id(o)}>
              {texto(o)}
            </MenuItem>
          ))}
        </TextField>
      )}
    />
  );
}
