/*
 * Lets the user set how often a template runs, with one control shared by the create and the edit
 * form. Two thin wrappers pick the bloc and the events; the shared part reads type, interval, week
 * days and dates from that bloc and sends each choice back to it. The bloc is the source of truth,
 * and the type and interval fields of the surrounding form are kept in step with it by effects.
 * Options and week days come from ConfRecurrenciaBloc, so they have to be loaded elsewhere. The
 * control needs a FormProvider above it.
 */
import { useEffect, useMemo } from "react";
import { Box, Checkbox, FormControlLabel, TextField, Typography } from "@mui/material";
import SettingsBackupRestoreIcon from "@mui/icons-material/SettingsBackupRestore";
import EventNoteIcon from "@mui/icons-material/EventNote";
import { Controller, useFormContext } from "react-hook-form";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { ConfRecurrenciaBloc } from "../../../blocs/conf-recurrencia/conf-recurrencia.bloc";
import { DetalleRequisicionRecurrenteBloc } from "../../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.bloc";
import {
  AddModificarDiasDeSemanaRequisicionRecurrenteEvent,
  AddModificarFechasDeMesRequisicionRecurrenteEvent,
  AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddModificarTipoRecurrenciaRequisicionRecurrenteEvent,
} from "../../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.event";
import { NuevaRequisicionRecurrenteBloc } from "../../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import {
  AddDiasDeSemanaRequisicionRecurrenteEvent,
  AddFechasDeMesRequisicionRecurrenteEvent,
  AddIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddTipoRecurrenciaRequisicionRecurrenteEvent,
} from "../../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.event";
import type { TiposRecurrencia } from "../../../models/conf-recurrencia/tipos-recurrencia";
import { InputDecorations } from "../../../ui/input-decorations";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { DIARIA, MENSUAL, SEMANAL } from "../../../utils/proximas-ejecuciones";
import { CampoSeleccion } from "./campo-seleccion";
import type { CamposFormularioRecurrente, EstadoRecurrencia, VarianteRecurrencia } from "./campos-formulario";
import type { NuevaRequisicionRecurrenteState } from "../../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.state";
import type { DetalleRequisicionRecurrenteState } from "../../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.state";

export const MENSAJE_ERROR_QUITAR_DIA = "Error al eliminar el dia de la semana de la lista.";
/**
 * The values 1 to 30: index 0 gives 1 and index 29 gives 30, so day 31 cannot be chosen.
 */
export const FECHAS_DEL_MES = Array.from({ length: 30 }, (_v, i) => i + 1);
// The interval takes digits only, as many as typed: the back end refuses a value it cannot keep.
const INTERVALO_VALIDO = /^\d*$/;

/**
 * A week-day or date box: ticked when the form's list holds its value. Ticking appends the value
 * (so the list keeps the tick order), unticking removes it.
 */
function CasillaSelector({
  valor,
  etiqueta,
  nombreAccesible,
  lista,
  onLista,
}: {
  /**
   * The value kept in the list: a week day's id or a date of the month.
   */
  valor: number;
  etiqueta: string;
  /**
   * Read out instead of the visible label, which for a week day is a single letter and would not
   * tell two days with the same initial apart.
   */
  nombreAccesible: string;
  /**
   * The container's current list, shared by all boxes of the group; a box keeps no ticked state of
   * its own.
   */
  lista: readonly number[];
  /**
   * Receives the complete new list, not just the value that changed.
   */
  onLista: (lista: number[]) => void;
}) {
  const snack = useSnackbarContexto();
  const cambiar = (marcado: boolean) => {
    // Works on a copy because the list belongs to the container's state. Changing it in place
    // would leave the reference the same, and a comparison by reference would see no change.
    const nueva = [...lista];
    // Appended at the end, never sorted in: ticking 1 when the list is [15] gives [15, 1].
    if (marcado) nueva.push(valor);
    else {
      // Unticking 15 in [15, 1] finds index 0 and leaves [1].
      const i = nueva.indexOf(valor);
      // The value is no longer in the list. Without this exit, splice(-1, 1) would remove the last
      // entry, which is some other day or date; the list is left as it was and the user is told.
      if (i < 0) {
        ShowSnackBarCuston.showError(snack, MENSAJE_ERROR_QUITAR_DIA);
        return;
      }
      nueva.splice(i, 1);
    }
    onLista(nueva);
  };
  return (
    <FormControlLabel
      labelPlacement="bottom"
      sx={{ m: 0, "& .MuiFormControlLabel-label": { fontSize: "0.75rem", fontWeight: "bold", textAlign: "center" } }}
      control={
        <Checkbox
          checked={lista.includes(valor)}
          onChange={(e) => cambiar(e.target.checked)}
          // The box keeps its 24-pixel size with a large font, so seven days and six dates still fit a row.
          sx={{ transform: "scale(1.1)", p: "12px", "& .MuiSvgIcon-root": { fontSize: 24 } }}
          slotProps={{ input: { "aria-label": nombreAccesible } }}
        />
      }
      label={etiqueta}
    />
  );
}

/**
 * Draws one box per day of the catalog, in the catalog's order, so the group is empty until that
 * list has arrived. The ticks come from `dias`, which holds day ids in the order they were ticked
 * or loaded.
 */
function SelectorRecurrenciaSemanal<S extends EstadoRecurrencia>({
  variante,
  dias,
}: {
  variante: VarianteRecurrencia<S>;
  dias: readonly number[];
}) {
  const catalogo = useBlocState(useBloc(ConfRecurrenciaBloc), (s) => s.listaDiasDeLaSemana);
  return (
    <Box>
      <Typography sx={{ fontSize: "0.875rem" }}>Seleccione los dias en que quiere generar la requisicion:</Typography>
      <Box sx={{ height: 5 }} />
      <Box
        sx={{ display: "flex", justifyContent: "space-evenly", mx: "10px" }}
        role="group"
        aria-label="Días de la semana"
      >
        {catalogo.map((dia) => (
          <CasillaSelector
            key={dia.idDiaSemana}
            valor={dia.idDiaSemana}
            etiqueta={dia.nombreUnaLetra}
            nombreAccesible={dia.nombre}
            lista={dias}
            onLista={(l) => void variante.bloc.add(variante.dias(l))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Needs no catalog: the 30 dates are fixed and fill five rows of six, scrolling inside a fixed
 * height.
 */
function SelectorRecurrenciaMensual<S extends EstadoRecurrencia>({
  variante,
  fechas,
}: {
  variante: VarianteRecurrencia<S>;
  fechas: readonly number[];
}) {
  return (
    <Box>
      <Typography sx={{ fontSize: "0.875rem" }}>Seleccione las fechas en que quiere generar la requisicion:</Typography>
      <Box sx={{ height: 5 }} />
      <Box
        role="group"
        aria-label="Fechas del mes"
        sx={{
          mx: "10px",
          height: 190,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "repeat(6, 1fr)",
          justifyItems: "center",
        }}
      >
        {FECHAS_DEL_MES.map((fecha) => (
          <CasillaSelector
            key={fecha}
            valor={fecha}
            etiqueta={String(fecha)}
            nombreAccesible={String(fecha)}
            lista={fechas}
            onLista={(l) => void variante.bloc.add(variante.fechas(l))}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * How often the template runs: type, interval, and the week days or dates of the type. Every
 * choice goes straight to the form's container.
 */
function SelectorRecurrencia<S extends EstadoRecurrencia>({ variante }: { variante: VarianteRecurrencia<S> }) {
  // The bloc comes with the variant, so this part works the same for a new template and a loaded
  // one.
  const { bloc } = variante;
  const tipos = useBlocState(useBloc(ConfRecurrenciaBloc), (s) => s.listaTiposRecurrencia);
  // Each piece of state has its own selector, so a change elsewhere in the container, such as the
  // amount, is no reason for this control to draw again.
  const tipo = useBlocState(bloc, (s) => s.tipoRedurrencia);
  const intervalo = useBlocState(bloc, (s) => s.intervaloEntreRecurrencia);
  const dias = useBlocState(bloc, (s) => s.diasDeSemana);
  const fechas = useBlocState(bloc, (s) => s.fechasDelMes);
  // Belongs to the form around this control; the fields registered here are validated together
  // with the rest when that form is saved.
  const { control, setValue, getValues } = useFormContext<CamposFormularioRecurrente>();

  // The fields show the container's values (a loaded template's too); typing changes them.
  useEffect(() => setValue("tipoRecurrencia", tipo.idTipoRecurrencia), [setValue, tipo.idTipoRecurrencia]);
  // Compares numbers, not texts, so the field is not rewritten under the user's hands: typing "05"
  // sends 5, and Number("05") is already 5, so the zero stays. A loaded interval of 2 over a field
  // showing "3" does differ and writes "2". Clearing the field leaves `intervalo` unchanged, so
  // this effect does not run and the field can stay empty.
  useEffect(() => {
    if (Number(getValues("intervalo")) !== intervalo) setValue("intervalo", String(intervalo));
  }, [getValues, setValue, intervalo]);

  // Only a type the user chooses empties the lists of the part that comes into view; a loaded
  // template's week days and dates stay as loaded.
  const elegirTipo = (nuevo: TiposRecurrencia) => {
    // Choosing the current type again must not count as a change, or it would empty the ticks the
    // user has already made.
    if (nuevo.idTipoRecurrencia === tipo.idTipoRecurrencia) return;
    // The type goes first and the emptied lists follow as separate events, so the container passes
    // through states in between.
    void bloc.add(variante.tipo(nuevo));
    // From weekly to monthly, the dates are emptied but the week days stay in the container
    // although they are no longer shown. Going back to weekly empties them then.
    if (nuevo.idTipoRecurrencia === DIARIA || nuevo.idTipoRecurrencia === MENSUAL) void bloc.add(variante.fechas([]));
    // The daily type meets both conditions, so it empties both lists; the weekly type empties only
    // the week days and leaves the dates.
    if (nuevo.idTipoRecurrencia === DIARIA || nuevo.idTipoRecurrencia === SEMANAL) void bloc.add(variante.dias([]));
  };

  const decoracionIntervalo = InputDecorations.loginInputDecoration("Intervalo", <EventNoteIcon />);
  return (
    <Box>
      <Typography>Recurrencia:</Typography>
      {/* Equal halves; with a large system font (rem widths) the interval goes below the type. */}
      <Box sx={{ display: "flex", flexWrap: "wrap", gap: "20px" }}>
        <CampoSeleccion
          nombre="tipoRecurrencia"
          label="Tipo recurrencia"
          icono={<SettingsBackupRestoreIcon />}
          opciones={tipos}
          id={(t) => t.idTipoRecurrencia}
          texto={(t) => t.nombreTipoRecurrencia}
          requerido="Seleccione un tipo de recurrencia"
          onElegir={elegirTipo}
          sx={{ flex: "1 1 10rem" }}
        />
        <Controller
          name="intervalo"
          control={control}
          rules={{ validate: (v) => (v !== "" ? true : "Ingrese un intervalo de recurrencia") }}
          render={({ field, fieldState }) => (
            <TextField
              {...decoracionIntervalo}
              sx={{ flex: "1 1 10rem" }}
              value={field.value}
              onChange={(e) => {
                const texto = e.target.value;
                // Tests the whole new text. A refused one returns before field.onChange, and since
                // the input is controlled it goes on showing the last accepted text. Empty text
                // passes, so the field can be cleared.
                if (!INTERVALO_VALIDO.test(texto)) return;
                // The form gets the text as typed, including an empty one, which its validation
                // then marks as an error.
                field.onChange(texto);
                // An empty field is not sent, because parseInt would give NaN; the container keeps
                // its last interval while the form shows the error. A typed "0" is sent as 0 and
                // is only refused when saving.
                if (texto !== "") void bloc.add(variante.intervalo(Number.parseInt(texto, 10)));
              }}
              onFocus={(e) => e.target.select()}
              onBlur={field.onBlur}
              inputRef={field.ref}
              error={fieldState.error !== undefined}
              helperText={fieldState.error?.message}
              slotProps={{
                ...decoracionIntervalo.slotProps,
                htmlInput: { inputMode: "numeric", autoCorrect: "off", style: { textAlign: "right" } },
              }}
            />
          )}
        />
      </Box>
      <Box sx={{ height: 20 }} />
      {tipo.idTipoRecurrencia === SEMANAL && <SelectorRecurrenciaSemanal variante={variante} dias={dias} />}
      {tipo.idTipoRecurrencia === MENSUAL && <SelectorRecurrenciaMensual variante={variante} fechas={fechas} />}
    </Box>
  );
}

/** The recurrence control of the create form. */
function SelectorRecurrenciaNueva() {
  const bloc = useBloc(NuevaRequisicionRecurrenteBloc);
  // Built again only if the bloc changes, so the shared control receives the same variant object
  // on each render.
  const variante = useMemo<VarianteRecurrencia<NuevaRequisicionRecurrenteState>>(
    () => ({
      bloc,
      tipo: (t) => new AddTipoRecurrenciaRequisicionRecurrenteEvent(t),
      intervalo: (n) => new AddIntervaloRecurrenciaRequisicionRecurrenteEvent(n),
      dias: (l) => new AddDiasDeSemanaRequisicionRecurrenteEvent(l),
      // Serves both ticking and emptying: the shared control passes the full list, or [] when a
      // new type clears it.
      fechas: (l) => new AddFechasDeMesRequisicionRecurrenteEvent(l),
    }),
    [bloc],
  );
  return <SelectorRecurrencia variante={variante} />;
}

/** The recurrence control of the edit form. */
function ModificarSelectorRecurrencia() {
  const bloc = useBloc(DetalleRequisicionRecurrenteBloc);
  // Same shape as the create form's variant, but with the events of the detail bloc; the two sets
  // cannot be mixed, since each bloc has its own event classes.
  const variante = useMemo<VarianteRecurrencia<DetalleRequisicionRecurrenteState>>(
    () => ({
      bloc,
      tipo: (t) => new AddModificarTipoRecurrenciaRequisicionRecurrenteEvent(t),
      intervalo: (n) => new AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent(n),
      dias: (l) => new AddModificarDiasDeSemanaRequisicionRecurrenteEvent(l),
      // As for the create form, the list given here replaces the earlier dates as a whole.
      fechas: (l) => new AddModificarFechasDeMesRequisicionRecurrenteEvent(l),
    }),
    [bloc],
  );
  return <SelectorRecurrencia variante={variante} />;
}

/**
 * This is the create form's wrapper, not the shared SelectorRecurrencia whose name it resembles;
 * that one needs a variant and stays private to this module.
 */
export const _SelectorRecurrencia = SelectorRecurrenciaNueva;
/**
 * Takes no props, like the export above, so either can be used as the Selector of a form variant.
 */
export const _ModificarSelectorRecurrencia = ModificarSelectorRecurrencia;
