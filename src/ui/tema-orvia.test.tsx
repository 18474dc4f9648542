import { render, screen } from "@testing-library/react";
import { Button, Fab, Tab, Tabs, ThemeProvider } from "@mui/material";
import { TemaOrvia } from "./tema-orvia";

describe("TemaOrvia", () => {
  it.each([
    ["button", "Cerrar"],
    ["button", "GUARDAR"],
    ["button", "Volver"],
    ["tab", "Pendiente de autorizar"],
  ] as const)("draws the %s text %j as written, not in capitals", (rol, texto) => {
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
    expect(getComputedStyle(screen.getByRole(rol, { name: texto })).textTransform).toBe("none");
  });
});
