/*
 * Draws the header fields of the recurring forms: the requisition type, and the amount beside its
 * currency. Each value lives in two places, the container, which passes it in as a prop, and the
 * react-hook-form state, which is what gets validated. What the user enters goes to the form and,
 * through a callback, to the caller; effects carry a changed prop back into the form. The form is
 * read from context, so both components need a form provider above them.
 */
import { useEffect } from "react";
import { Box, TextField } from "@mui/material";
import ChecklistIcon from "@mui/icons-material/Checklist";
import ReceiptIcon from "@mui/icons-material/Receipt";
import { Controller, useFormContext } from "react-hook-form";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { TiposRequisicionBloc } from "../../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import type { Moneda } from "../../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { InputDecorations } from "../../../ui/input-decorations";
import { formatearCantidad, leerNumeroDecimal } from "../../../utils/numbers";
import { BotonDescripcionesTipo } from "../../../widgets/common/lista-descripciones-tipo-requisicion";
import { CampoSeleccion } from "./campo-seleccion";
import type { CamposFormularioRecurrente } from "./campos-formulario";

export function CampoTipoRequisicion({
  tipo,
  onElegir,
}: {
  /**
   * The whole record, not just its id, because its descriptions decide whether the button beside
   * the drop-down is drawn.
   */
  tipo: TipoRequisicionCompra;
  onElegir: (tipo: TipoRequisicionCompra) => void;
}) {
  const tipos = useBlocState(useBloc(TiposRequisicionBloc), (s) => s.tiposRequisicionesCompra);
  const { setValue } = useFormContext<CamposFormularioRecurrente>();
  // Lets a type that was not chosen by hand, such as a loaded template's, show in the drop-down.
  // It depends on the id, so a new object with the same id does not run it again.
  useEffect(() => setValue("tipo", tipo.idTipoRequisicionCompra), [setValue, tipo.idTipoRequisicionCompra]);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <CampoSeleccion
        nombre="tipo"
        label="Seleccione un tipo"
        icono={<ChecklistIcon />}
        opciones={tipos}
        id={(t) => t.idTipoRequisicionCompra}
        texto={(t) => t.tipoRequisicionCompra}
        requerido="Seleccione un tipo de requisicion"
        onElegir={onElegir}
        sx={{ flex: 1 }}
      />
      {tipo.listaDescripciones.length > 0 && <BotonDescripcionesTipo listaDescripciones={tipo.listaDescripciones} />}
    </Box>
  );
}

/** Amount and currency side by side. On the edit form the amount always shows the container's value. */
export function CamposMontoMoneda({
  montoAproximado,
  moneda,
  reflejarMonto,
  onMonto,
  onMoneda,
}: {
  montoAproximado: number;
  moneda: Moneda;
  /**
   * True makes the text follow `montoAproximado`; false leaves it to the form.
   */
  reflejarMonto: boolean;
  onMonto: (monto: number) => void;
  onMoneda: (moneda: Moneda) => void;
}) {
  const monedas = useBlocState(useBloc(MonedasBloc), (s) => s.monedas);
  const { control, setValue, getValues } = useFormContext<CamposFormularioRecurrente>();
  // The currency's id is its `codigomoneda`, the same key the drop-down below uses.
  useEffect(() => setValue("moneda", moneda.codigomoneda), [setValue, moneda.codigomoneda]);
  // Typing 1500 sends 1500 to the container and it comes back as the prop; the numbers agree, so
  // the text is not rewritten as "1500.0" while the user types.
  useEffect(() => {
    // Only a value that differs from what is typed (a loaded template's) replaces the text.
    if (reflejarMonto && leerNumeroDecimal(getValues("monto").replaceAll(",", "")) !== montoAproximado)
      setValue("monto", formatearCantidad(montoAproximado));
  }, [reflejarMonto, getValues, setValue, montoAproximado]);
  const decoracionMonto = InputDecorations.loginInputDecoration("Monto aproximado", <ReceiptIcon />);
  return (
    <Box sx={{ display: "flex", gap: "10px" }}>
      <Controller
        name="monto"
        control={control}
        rules={{
          validate: (v) => (v === "" ? "Ingrese un monto" : leerNumeroDecimal(v) === null ? "Monto inválido" : true),
        }}
        render={({ field, fieldState }) => (
          <TextField
            {...decoracionMonto}
            sx={{ flex: 2 }}
            value={field.value}
            onChange={(e) => {
              // The form keeps the text as typed. The container gets a number only when the text
              // can be read as one, and until then it keeps its last amount.
              field.onChange(e.target.value);
              const monto = leerNumeroDecimal(e.target.value.replaceAll(",", ""));
              if (monto !== null) onMonto(monto);
            }}
            onFocus={(e) => e.target.select()}
            onBlur={field.onBlur}
            inputRef={field.ref}
            error={fieldState.error !== undefined}
            helperText={fieldState.error?.message}
            slotProps={{
              ...decoracionMonto.slotProps,
              htmlInput: { inputMode: "decimal", autoCorrect: "off", style: { textAlign: "right" } },
            }}
          />
        )}
      />
      <CampoSeleccion
        nombre="moneda"
        label="Moneda"
        opciones={monedas}
        id={(m) => m.codigomoneda}
        texto={(m) => m.descripcion}
        requerido="Seleccione una moneda"
        onElegir={onMoneda}
        sx={{ flex: 1 }}
      />
    </Box>
  );
}
