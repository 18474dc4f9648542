/*
 * Renders real MUI components under the app's theme and checks what reaches the DOM: computed
 * styles for letter case and touch size, and an accessible label for language.
 */
import { render, screen } from "@testing-library/react";
import { Autocomplete, Button, Fab, IconButton, Tab, Tabs, TextField, ThemeProvider } from "@mui/material";
import MenuIcon from "@mui/icons-material/Menu";
import { TemaOrvia } from "./tema-orvia";

describe("TemaOrvia", () => {
  it.each([
    ["button", "Cerrar"],
    ["button", "GUARDAR"],
    ["button", "Volver"],
    ["tab", "Pendiente de autorizar"],
  ] as const)("draws the %s text %j as written, not in capitals", (rol, texto) => {
    // Every case draws all the controls, and the role and name pick the one under test.
    render(
      <ThemeProvider theme={TemaOrvia.cambiarTema()}>
        <Button>Cerrar</Button>
        <Button variant="contained">GUARDAR</Button>
        <Fab variant="extended">Volver</Fab>
        <Tabs value={0}>
          <Tab label="Pendiente de autorizar" />
        </Tabs>
      </ThemeProvider>,
    );
    // The accessible name comes from the DOM text, which CSS capitals do not alter, so finding the
    // element proves nothing about its case; the computed style does.
    expect(getComputedStyle(screen.getByRole(rol, { name: texto })).textTransform).toBe("none");
  });

  it("gives an icon button 12 px of padding around its 24 px icon: a 48 x 48 touch target", () => {
    render(
      <ThemeProvider theme={TemaOrvia.cambiarTema()}>
        <IconButton aria-label="Abrir menú">
          <MenuIcon />
        </IconButton>
      </ThemeProvider>,
    );
    // jsdom does no layout, so the size cannot be measured and the padding stands in for it: 12 +
    // 24 + 12 = 48.
    expect(getComputedStyle(screen.getByRole("button", { name: "Abrir menú" })).padding).toBe("12px");
  });

  it("names MUI's own buttons in Spanish, such as an autocomplete's clear button", () => {
    // The field needs a value here, since MUI leaves the clear button out of an empty
    // autocomplete.
    render(
      <ThemeProvider theme={TemaOrvia.cambiarTema()}>
        <Autocomplete
          freeSolo
          options={["Lubricantes del Norte"]}
          value="Lubricantes del Norte"
          renderInput={(p) => <TextField {...p} label="Proveedor" />}
        />
      </ThemeProvider>,
    );
    // Drawn only while the field has the focus, so found by its class rather than by its name.
    expect(document.querySelector(".MuiAutocomplete-clearIndicator")).toHaveAttribute("aria-label", "Limpiar");
  });
});
