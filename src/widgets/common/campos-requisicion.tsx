import { useEffect, type ReactNode } from "react";
import { Autocomplete, Box, MenuItem, TextField } from "@mui/material";
import ChecklistIcon from "@mui/icons-material/Checklist";
import PersonSearchIcon from "@mui/icons-material/PersonSearch";
import ReceiptIcon from "@mui/icons-material/Receipt";
import { Controller, useFormContext } from "react-hook-form";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { EmpleadosBloc } from "../../blocs/empleados/empleados.bloc";
import { MonedasBloc } from "../../blocs/monedas/monedas.bloc";
import { TiposRequisicionBloc } from "../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import type { Empleado } from "../../models/core/empleado";
import type { Moneda } from "../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { InputDecorations } from "../../ui/input-decorations";
import { leerNumeroDecimal } from "../../utils/numbers";
import { palabrasDeBusqueda, plegarTexto } from "../../utils/plegar-texto";
import { BotonDescripcionesTipo } from "./lista-descripciones-tipo-requisicion";

/** The header fields of a requisition form as react-hook-form holds them: texts as typed, choices by id. */
export interface CamposCabeceraRequisicion {
  tipo: number | "";
  cliente: string;
  monto: string;
  moneda: number | "";
}

// Catalog records are replaced, never edited, by a new load: each name is folded once, not per key.
const nombresPlegados = new WeakMap<Empleado, string>();
function nombrePlegado(empleado: Empleado): string {
  let nombre = nombresPlegados.get(empleado);
  if (nombre === undefined) {
    nombre = plegarTexto(empleado.nombre);
    nombresPlegados.set(empleado, nombre);
  }
  return nombre;
}

/** Employees offered for a typed text: every folded word (split at single blanks) in the folded name; none for a blank text. */
export function sugerenciasCliente(empleados: readonly Empleado[], texto: string): Empleado[] {
  if (texto.trim() === "") return [];
  const palabras = palabrasDeBusqueda(texto);
  return empleados.filter((e) => {
    const nombre = nombrePlegado(e);
    return palabras.every((p) => nombre.includes(p));
  });
}

/** The amount's own check, on the text as typed: thousands separators are refused. */
export function validarMonto(texto: string): string | true {
  if (texto === "") return "Ingrese un monto";
  return leerNumeroDecimal(texto) === null ? "Monto inválido" : true;
}

/** The amount a typed text stands for, read without its commas; null when it is no number. */
export const montoDeTexto = (texto: string): number | null => leerNumeroDecimal(texto.replaceAll(",", ""));

// A long name in a drop-down wraps rather than being cut off with a large system font.
export const NOMBRE_QUE_SE_PARTE = {
  SelectDisplayProps: { style: { whiteSpace: "normal", overflowWrap: "break-word" } },
} as const;

function adornoDe(decoracion: ReturnType<typeof InputDecorations.loginInputDecoration>): ReactNode {
  return (decoracion.slotProps as { input?: { startAdornment?: ReactNode } } | undefined)?.input?.startAdornment;
}

/** The type drop-down, with the information button when the chosen type has descriptions. */
export function CampoTipoRequisicion({
  tipo,
  onElegir,
}: {
  tipo: TipoRequisicionCompra;
  onElegir: (tipo: TipoRequisicionCompra) => void;
}) {
  const tipos = useBlocState(useBloc(TiposRequisicionBloc), (s) => s.tiposRequisicionesCompra);
  const { control } = useFormContext<CamposCabeceraRequisicion>();
  const decoracion = InputDecorations.loginInputDecoration("Seleccione un tipo", <ChecklistIcon />);
  const cargado = (id: number | "") => tipos.find((t) => t.idTipoRequisicionCompra === id);
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
      <Controller
        name="tipo"
        control={control}
        rules={{
          validate: (id) =>
            (cargado(id)?.idTipoRequisicionCompra ?? 0) === 0 ? "Seleccione un tipo de requisicion" : true,
        }}
        render={({ field, fieldState }) => (
          <TextField
            {...decoracion}
            select
            fullWidth
            slotProps={{ ...decoracion.slotProps, select: NOMBRE_QUE_SE_PARTE }}
            value={cargado(field.value) ? field.value : ""}
            onChange={(e) => {
              const elegido = cargado(Number(e.target.value));
              if (!elegido) return;
              field.onChange(elegido.idTipoRequisicionCompra);
              onElegir(elegido);
            }}
            onBlur={field.onBlur}
            inputRef={field.ref}
            error={fieldState.invalid}
            helperText={fieldState.error?.message}
          >
            {tipos.map((t) => (
              <MenuItem key={t.idTipoRequisicionCompra} value={t.idTipoRequisicionCompra}>
                {t.tipoRequisicionCompra}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
      {tipo.listaDescripciones.length > 0 && <BotonDescripcionesTipo listaDescripciones={tipo.listaDescripciones} />}
    </Box>
  );
}

/**
 * The client: a search over the employees by name; only a chosen suggestion sets the client. With
 * `reflejarCliente` (edit forms) the text always shows the name of the container's client, "" when
 * no employee matches.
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
  const { control, setValue } = useFormContext<CamposCabeceraRequisicion>();
  const nombreCliente = empleados.find((e) => e.codigoempleado === codigoempleadoCliente)?.nombre ?? "";
  // On the name, not the list: a reload of the catalog (kept ahead of need, the connection back)
  // brings a new list of the same people and must not overwrite a search being typed.
  useEffect(() => {
    if (reflejarCliente) setValue("cliente", nombreCliente);
  }, [reflejarCliente, setValue, nombreCliente]);
  const decoracion = InputDecorations.loginInputDecoration("¿Quien es el Cliente?", <PersonSearchIcon />);
  return (
    <Controller
      name="cliente"
      control={control}
      rules={{ validate: (texto) => (texto !== "" ? true : "El cliente es requerido!") }}
      render={({ field, fieldState }) => (
        <Autocomplete<Empleado, false, false, true>
          freeSolo
          autoHighlight
          options={empleados}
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
              error={fieldState.invalid}
              helperText={fieldState.error?.message}
              slotProps={{
                ...params.slotProps,
                input: { ...params.slotProps.input, startAdornment: adornoDe(decoracion) },
                htmlInput: { ...params.slotProps.htmlInput, autoCorrect: "off" },
              }}
            />
          )}
        />
      )}
    />
  );
}

/**
 * Amount (two thirds) and currency (one third) side by side; with a large system font (the widths
 * are in rem) the currency goes below the amount instead of squeezing its name over the arrow.
 */
export function CamposMontoMoneda({
  monedaRequerida,
  onMonto,
  onMoneda,
}: {
  /** Edit forms refuse a currency that is not among the loaded ones. */
  monedaRequerida: boolean;
  onMonto: (monto: number) => void;
  onMoneda: (moneda: Moneda) => void;
}) {
  const monedas = useBlocState(useBloc(MonedasBloc), (s) => s.monedas);
  const { control } = useFormContext<CamposCabeceraRequisicion>();
  const decoracionMonto = InputDecorations.loginInputDecoration("Monto aproximado", <ReceiptIcon />);
  const decoracionMoneda = InputDecorations.loginInputDecoration("Moneda");
  const cargada = (codigo: number | "") => monedas.find((m) => m.codigomoneda === codigo);
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
      <Controller
        name="monto"
        control={control}
        rules={{ validate: validarMonto }}
        render={({ field, fieldState }) => (
          <TextField
            {...decoracionMonto}
            sx={{ flex: "2 1 12rem" }}
            value={field.value}
            onChange={(e) => {
              field.onChange(e.target.value);
              const monto = montoDeTexto(e.target.value);
              if (monto !== null) onMonto(monto);
            }}
            onFocus={(e) => e.target.select()}
            onBlur={field.onBlur}
            inputRef={field.ref}
            error={fieldState.invalid}
            helperText={fieldState.error?.message}
            slotProps={{
              ...decoracionMonto.slotProps,
              htmlInput: { inputMode: "decimal", autoCorrect: "off", style: { textAlign: "right" } },
            }}
          />
        )}
      />
      <Controller
        name="moneda"
        control={control}
        rules={{
          validate: (codigo) =>
            !monedaRequerida || (cargada(codigo)?.codigomoneda ?? 0) !== 0 ? true : "Seleccione una moneda",
        }}
        render={({ field, fieldState }) => (
          <TextField
            {...decoracionMoneda}
            select
            sx={{ flex: "1 1 7rem" }}
            slotProps={{ select: NOMBRE_QUE_SE_PARTE }}
            value={cargada(field.value) ? field.value : ""}
            onChange={(e) => {
              const elegida = cargada(Number(e.target.value));
              if (!elegida) return;
              field.onChange(elegida.codigomoneda);
              onMoneda(elegida);
            }}
            onBlur={field.onBlur}
            inputRef={field.ref}
            error={fieldState.invalid}
            helperText={fieldState.error?.message}
          >
            {monedas.map((m) => (
              <MenuItem key={m.codigomoneda} value={m.codigomoneda}>
                {m.descripcion}
              </MenuItem>
            ))}
          </TextField>
        )}
      />
    </Box>
  );
}

/** The save button's fixed checks after the validators, in order; the first failure's text, or null. */
export function primeraFallaAlGuardar(datos: {
  codigoempleadoCliente: string;
  montoAproximado: number;
  lineas: number;
}): string | null {
  if (datos.codigoempleadoCliente === "") return "Seleccione el cliente de la requisición";
  if (!(datos.montoAproximado > 0)) return "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)";
  if (datos.lineas === 0) return "Ingrese el detalle de los productos que desea asociar a esta requisicion";
  return null;
}
