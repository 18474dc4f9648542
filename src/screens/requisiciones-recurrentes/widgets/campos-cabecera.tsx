import { useEffect } from "react";
import { Autocomplete, Box, TextField } from "@mui/material";
import ChecklistIcon from "@mui/icons-material/Checklist";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import ReceiptIcon from "@mui/icons-material/Receipt";
import { Controller, useFormContext } from "react-hook-form";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { EmpleadosBloc } from "../../../blocs/empleados/empleados.bloc";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { TiposRequisicionBloc } from "../../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import type { Empleado } from "../../../models/core/empleado";
import type { Moneda } from "../../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { InputDecorations } from "../../../ui/input-decorations";
import { formatearCantidad, leerNumeroDecimal } from "../../../utils/numbers";
import { BotonDescripcionesTipo } from "../../../widgets/common/lista-descripciones-tipo-requisicion";
import { CampoSeleccion } from "./campo-seleccion";
import type { CamposFormularioRecurrente } from "./campos-formulario";

/** Employees offered for a typed text: every blank-separated word in the lower-cased name; none for an empty text. */
export function sugerenciasCliente(empleados: readonly Empleado[], texto: string): Empleado[] {
  if (texto.trim() === "") return [];
  const palabras = texto.toLowerCase().split(" ");
  return empleados.filter((e) => {
    const nombre = e.nombre.toLowerCase();
    return palabras.every((p) => nombre.includes(p));
  });
}

export function CampoTipoRequisicion({
  tipo,
  onElegir,
}: {
  tipo: TipoRequisicionCompra;
  onElegir: (tipo: TipoRequisicionCompra) => void;
}) {
  const tipos = useBlocState(useBloc(TiposRequisicionBloc), (s) => s.tiposRequisicionesCompra);
  const { setValue } = useFormContext<CamposFormularioRecurrente>();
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

/**
 * The client: a search over the employees by name. Only a chosen suggestion sets the client; on
 * the edit form the text always shows the name of the container's client.
 */
export function CampoCliente({
  codigoempleadoCliente,
  reflejarCliente,
  onElegir,
}: {
  codigoempleadoCliente: string;
  reflejarCliente: boolean;
  onElegir: (codigoempleado: string) => void;
}) {
  const empleados = useBlocState(useBloc(EmpleadosBloc), (s) => s.empleados);
  const { control, setValue } = useFormContext<CamposFormularioRecurrente>();
  useEffect(() => {
    if (!reflejarCliente) return;
    setValue("cliente", empleados.find((e) => e.codigoempleado === codigoempleadoCliente)?.nombre ?? "");
  }, [reflejarCliente, setValue, empleados, codigoempleadoCliente]);
  const decoracion = InputDecorations.loginInputDecoration("¿Quien es el Cliente?", <PersonSearchIcon />);
  return (
    <Controller
      name="cliente"
      control={control}
      rules={{ validate: (v) => (v !== "" ? true : "El cliente es requerido!") }}
      render={({ field, fieldState }) => (
        <Autocomplete<Empleado, false, false, true>
          freeSolo
          autoHighlight
          options={empleados as Empleado[]}
          filterOptions={(lista, { inputValue }) => sugerenciasCliente(lista, inputValue)}
          getOptionLabel={(e) => (typeof e === "string" ? e : e.nombre)}
          renderOption={(props, e) => {
            const { key, ...resto } = props as typeof props & { key: string };
            return (
              <li key={`${key}-${e.codigoempleado}`} {...resto} style={{ minHeight: 48 }}>
                {e.nombre}
              </li>
            );
          }}
          value={null}
          inputValue={field.value}
          onInputChange={(_e, texto, motivo) => {
            if (motivo !== "reset") field.onChange(texto);
          }}
          onChange={(_e, elegido) => {
            // A text submitted from the keyboard takes its first suggestion.
            const empleado = typeof elegido === "string" ? sugerenciasCliente(empleados, elegido)[0] : elegido;
            if (!empleado) return;
            field.onChange(empleado.nombre);
            onElegir(empleado.codigoempleado);
          }}
          onBlur={field.onBlur}
          renderInput={(params) => (
            <TextField
              {...params}
              label={decoracion.label}
              variant="standard"
              className={decoracion.className}
              inputRef={field.ref}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              slotProps={{
                ...params.slotProps,
                input: {
                  ...params.slotProps.input,
                  startAdornment: (decoracion.slotProps as { input: { startAdornment: React.ReactNode } }).input
                    .startAdornment,
                },
                htmlInput: { ...params.slotProps.htmlInput, autoCorrect: "off" },
              }}
            />
          )}
        />
      )}
    />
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
  reflejarMonto: boolean;
  onMonto: (monto: number) => void;
  onMoneda: (moneda: Moneda) => void;
}) {
  const monedas = useBlocState(useBloc(MonedasBloc), (s) => s.monedas);
  const { control, setValue, getValues } = useFormContext<CamposFormularioRecurrente>();
  useEffect(() => setValue("moneda", moneda.codigomoneda), [setValue, moneda.codigomoneda]);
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
