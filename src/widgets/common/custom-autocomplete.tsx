/*
 * Builds a list of texts from suggestions or free typing. Enter, a chosen option and the add
 * button all go through `agregar`, and a tapped chip through `quitar`; both make a new array,
 * store it locally for the chips and then report it with `onChange`. A list that comes from the
 * owner replaces the local one during render. Warnings and failures go to the snackbar, whose
 * context the outer component hands down.
 */
import { useState, type ReactElement, type ReactNode } from "react";
import { Autocomplete, Box, Chip, IconButton, TextField } from "@mui/material";
import AddBoxIcon from "@mui/icons-material/AddBox";
import { InputDecorations } from "../../ui/input-decorations";
import { ShowSnackBarCuston, useSnackbarContexto, type SnackbarContexto } from "../../ui/show-snackbar-custon";
import { textoDeFalla } from "../../utils/failure-text";
import { LimiteFalla } from "./limite-falla";

export interface CustomAutocompleteProps {
  opciones: readonly string[];
  label: string;
  icono: ReactElement;
  /**
   * Checked only when adding: a preselected list that is longer is still shown whole.
   */
  maximo: number;
  /** The chosen texts; they belong to the owner, who gets every change through `onChange`. */
  opcionesPreseleccionadas: readonly string[];
  /**
   * Gets the complete new list, not the difference, after an addition or removal. It is not called
   * for a duplicate, a blank or a refused text.
   */
  onChange: (elegidas: string[]) => void;
}

/**
 * In rem, so rows grow with the font size. The open list is capped at five times this, 12.5rem,
 * and scrolls beyond it.
 */
const ALTO_OPCION_REM = 2.5;

/** Offers every option for an empty input, otherwise those that contain it in any letter case. */
export function filtrarOpciones(opciones: readonly string[], entrada: string): string[] {
  // Only letter case is levelled: "mas" does not find "Llantas y Más", and blanks in the input
  // count as typed.
  const buscado = entrada.toLowerCase();
  return buscado === "" ? [...opciones] : opciones.filter((o) => o.toLowerCase().includes(buscado));
}

function Control({
  opciones,
  label,
  icono,
  maximo,
  opcionesPreseleccionadas,
  onChange,
  snack,
}: CustomAutocompleteProps & { snack: SnackbarContexto }) {
  const [texto, setTexto] = useState("");
  // A local copy, so the chips redraw at once even before the owner hands back its list.
  const [elegidas, setElegidas] = useState<readonly string[]>(opcionesPreseleccionadas);
  // The list last received from the owner, kept only to notice when another one comes in.
  const [delOwner, setDelOwner] = useState(opcionesPreseleccionadas);
  // Setting state here makes React render again before the old chips are painted. The comparison
  // is by reference, so an owner that passes a fresh array on each render overwrites the local
  // copy each time, even with equal contents.
  if (delOwner !== opcionesPreseleccionadas) {
    setDelOwner(opcionesPreseleccionadas);
    setElegidas(opcionesPreseleccionadas);
  }

  const agregar = (valor: string) => {
    // React error boundaries do not catch what event handlers throw, so a failure here, including
    // one from the owner's `onChange`, is reported by hand.
    try {
      const nuevo = valor.trim();
      // This comes before the limit, so repeating a chosen text in a full list just clears the
      // field without a warning. The match is exact after trimming: "frenos sa" can be added
      // beside "Frenos SA".
      if (nuevo === "" || elegidas.includes(nuevo)) {
        setTexto("");
        return;
      }
      if (elegidas.length >= maximo) {
        ShowSnackBarCuston.showWarning(snack, `No se pueden agregar mas de ${maximo} valores`);
        // Puts back the text as it was given, untrimmed, so the user can still edit it after the
        // refusal.
        setTexto(valor);
        return;
      }
      const lista = [...elegidas, nuevo];
      setElegidas(lista);
      setTexto("");
      onChange(lista);
    } catch (e) {
      ShowSnackBarCuston.showError(snack, textoDeFalla(e));
    }
  };

  const quitar = (valor: string) => {
    try {
      // Filters by value, so equal texts would go together; `agregar` never adds a second one.
      const lista = elegidas.filter((e) => e !== valor);
      setElegidas(lista);
      onChange(lista);
    } catch (e) {
      ShowSnackBarCuston.showError(snack, textoDeFalla(e));
    }
  };

  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <Autocomplete<string, false, false, true>
          freeSolo
          fullWidth
          options={opciones as string[]}
          value={null}
          inputValue={texto}
          onInputChange={(_e, valor, motivo) => {
            // A "reset" comes from the Autocomplete, not from typing. `value` stays null, so
            // following it could wipe the text that `agregar` keeps after a refusal.
            if (motivo !== "reset") setTexto(valor);
          }}
          onChange={(_e, valor) => {
            // Enter on free text and a chosen option both arrive here as a string; null, sent when
            // the field is cleared, adds nothing.
            if (typeof valor === "string") agregar(valor);
          }}
          filterOptions={(lista, { inputValue }) => filtrarOpciones(lista, inputValue)}
          slotProps={{ listbox: { style: { maxHeight: `${ALTO_OPCION_REM * 5}rem` } } }}
          renderOption={(props, opcion) => {
            // React wants `key` passed directly and not inside spread props, so it is taken out
            // first.
            const { key, ...resto } = props as typeof props & { key: string };
            return (
              <li key={key} {...resto} style={{ padding: 8, minHeight: `${ALTO_OPCION_REM}rem` }}>
                {opcion}
              </li>
            );
          }}
          renderInput={(params) => {
            const decoracion = InputDecorations.loginInputDecoration(label, icono);
            // Only the icon is taken from the shared decoration's slots. The slots in `params`
            // carry the ref and handlers the Autocomplete needs, so they are merged below and not
            // replaced.
            const adorno = (decoracion.slotProps as { input?: { startAdornment?: ReactNode } } | undefined)?.input
              ?.startAdornment;
            return (
              <TextField
                {...params}
                label={label}
                variant="standard"
                className={decoracion.className}
                slotProps={{
                  ...params.slotProps,
                  input: { ...params.slotProps.input, startAdornment: adorno },
                  htmlInput: { ...params.slotProps.htmlInput, autoCorrect: "off" },
                }}
              />
            );
          }}
        />
        <IconButton
          aria-label={`Agregar ${label}`}
          onClick={() => agregar(texto)}
          sx={{ color: "green", width: 48, height: 48 }}
        >
          <AddBoxIcon sx={{ fontSize: 45 }} />
        </IconButton>
      </Box>
      <Box sx={{ display: "flex", flexWrap: "wrap" }}>
        {elegidas.map((opcion) => (
          <Chip
            key={opcion}
            label={opcion}
            onClick={() => quitar(opcion)}
            onDelete={() => quitar(opcion)}
            aria-label={`Quitar ${opcion}`}
            sx={{ m: "5px" }}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * A search field with suggestions that builds a list of chosen texts, shown as chips that a tap
 * removes. A failure while drawing leaves an empty area and shows the error snackbar.
 */
export function CustomAutocomplete(props: CustomAutocompleteProps) {
  // Read outside the boundary, so the snackbar can still be reached when `Control` fails to draw.
  const snack = useSnackbarContexto();
  return (
    <LimiteFalla onFalla={(texto) => ShowSnackBarCuston.showError(snack, texto)}>
      <Control {...props} snack={snack} />
    </LimiteFalla>
  );
}
