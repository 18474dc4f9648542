import { useEffect, useRef } from "react";
import { Controller, useForm } from "react-hook-form";
import { Box, Button, Dialog, DialogContent, DialogTitle, MenuItem, TextField } from "@mui/material";
import DescriptionIcon from "@mui/icons-material/Description";
import type { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { InputDecorations } from "../../../ui/input-decorations";
import { leerNumeroDecimal } from "../../../utils/numbers";

/** The unit a product gets unless the user picks another one. */
export const ID_UNIDAD_PREDETERMINADA = 7;

interface Valores {
  cantidad: string;
  idUnidadMedida: number | "";
  descripcion: string;
}

const decoracionDescripcion = InputDecorations.loginInputDecoration("Especificación del producto", <DescriptionIcon />);

const VALORES_INICIALES: Valores = { cantidad: "0", idUnidadMedida: ID_UNIDAD_PREDETERMINADA, descripcion: "" };

export function validarCantidad(texto: string): string | true {
  if (texto === "") return "Ingrese la cantidad a comprar";
  return leerNumeroDecimal(texto) === null ? "Ingrese un número válido" : true;
}

/**
 * The "Agregar producto" dialog. It validates when "Agregar" is pressed; `onAgregar` answers
 * whether the product was taken (the quantity check may refuse it and keep the dialog open).
 */
export function DialogoAgregarProducto({
  abierto,
  unidades,
  onCerrar,
  onAgregar,
}: {
  abierto: boolean;
  unidades: readonly UnidadMedidaModel[];
  onCerrar: () => void;
  onAgregar: (cantidad: number, unidad: UnidadMedidaModel, descripcion: string) => boolean;
}) {
  const { control, handleSubmit, reset } = useForm<Valores>({ defaultValues: VALORES_INICIALES });
  // Set once a product is taken: a second tap while the dialog fades out adds nothing.
  const tomado = useRef(false);

  // Every opening starts from "0", no description and the default unit.
  useEffect(() => {
    if (!abierto) return;
    tomado.current = false;
    reset(VALORES_INICIALES);
  }, [abierto, reset]);

  const unidadDe = (id: number | "") => unidades.find((u) => u.idUnidadMedida === id);

  const agregar = (valores: Valores) => {
    // The unit added is the one the list shows: the list and the entry never disagree.
    const unidad = unidadDe(valores.idUnidadMedida)!;
    const cantidad = leerNumeroDecimal(valores.cantidad.replaceAll(",", "")) ?? 0;
    if (tomado.current) return;
    if (onAgregar(cantidad, unidad, valores.descripcion)) {
      tomado.current = true;
      onCerrar();
    }
  };

  return (
    <Dialog open={abierto} onClose={onCerrar} fullWidth maxWidth="xs">
      <DialogTitle>Agregar producto</DialogTitle>
      <DialogContent>
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // React passes a submit through the dialog's portal to the page's own form: stop it here.
            e.stopPropagation();
            void handleSubmit(agregar)(e);
          }}
          sx={{ display: "grid", gap: 2, pt: 1 }}
        >
          <Box sx={{ display: "flex", gap: 1.25 }}>
            <Controller
              name="cantidad"
              control={control}
              rules={{ validate: validarCantidad }}
              render={({ field, fieldState }) => (
                <TextField
                  {...InputDecorations.loginInputDecoration("Cantidad")}
                  {...field}
                  sx={{ flex: 1 }}
                  error={fieldState.invalid}
                  helperText={fieldState.error?.message}
                  onFocus={(e) => e.target.select()}
                  slotProps={{
                    htmlInput: { inputMode: "decimal", autoCorrect: "off", style: { textAlign: "right" } },
                  }}
                />
              )}
            />
            <Controller
              name="idUnidadMedida"
              control={control}
              rules={{
                validate: (id) => ((unidadDe(id)?.idUnidadMedida ?? 0) === 0 ? "Ingrese la unidad de medida" : true),
              }}
              render={({ field, fieldState }) => (
                <TextField
                  {...InputDecorations.loginInputDecoration("Medida")}
                  select
                  {...field}
                  // A unit that is not (yet) in the list shows as nothing chosen.
                  value={unidadDe(field.value) ? field.value : ""}
                  sx={{ flex: 1 }}
                  error={fieldState.invalid}
                  helperText={fieldState.error?.message}
                >
                  {unidades.map((u) => (
                    <MenuItem key={u.idUnidadMedida} value={u.idUnidadMedida}>
                      {u.unidadMedidaCorta}
                    </MenuItem>
                  ))}
                </TextField>
              )}
            />
          </Box>
          <Controller
            name="descripcion"
            control={control}
            rules={{ validate: (texto) => (texto === "" ? "Ingrese la descripcion" : true) }}
            render={({ field, fieldState }) => (
              <TextField
                {...decoracionDescripcion}
                {...field}
                multiline
                maxRows={2}
                error={fieldState.invalid}
                helperText={fieldState.error?.message}
                slotProps={{ ...decoracionDescripcion.slotProps, htmlInput: { autoCorrect: "off" } }}
              />
            )}
          />
          <Button type="submit" variant="contained" fullWidth sx={{ minHeight: 35 }}>
            Agregar
          </Button>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
