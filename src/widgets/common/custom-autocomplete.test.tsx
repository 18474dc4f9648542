/*
 * Drives the field as a user would, by typing, choosing an option, pressing the add button and
 * tapping chips, and reads the outcome from `onChange` and the screen. `montar` never feeds a
 * changed list back, so chips seen after a change come from the component's own copy. The snackbar
 * host is there to draw the warning.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import LocalShippingOutlined from "@mui/icons-material/LocalShippingOutlined";
import { SnackbarHost } from "../../ui/show-snackbar-custon";
import { CustomAutocomplete } from "./custom-autocomplete";

const OPCIONES = ["Repuestos Honduras", "AutoPartes del Norte", "Llantas y Más", "Frenos SA"];

/**
 * The default maximum is far above what the tests add, so only the test that passes its own
 * reaches the limit.
 */
function montar(opcionesPreseleccionadas: string[] = [], maximo = 999) {
  const onChange = vi.fn();
  render(
    <MemoryRouter>
      <SnackbarHost>
        <CustomAutocomplete
          opciones={OPCIONES}
          label="Proveedores Sugeridos"
          icono={<LocalShippingOutlined />}
          maximo={maximo}
          opcionesPreseleccionadas={opcionesPreseleccionadas}
          onChange={onChange}
        />
      </SnackbarHost>
    </MemoryRouter>,
  );
  return { onChange, campo: screen.getByRole("combobox", { name: "Proveedores Sugeridos" }), user: userEvent.setup() };
}

describe("CustomAutocomplete", () => {
  it("adds a typed name without its blanks, once, and ignores an empty field", async () => {
    const { onChange, campo, user } = montar();
    const agregar = screen.getByRole("button", { name: "Agregar Proveedores Sugeridos" });

    await user.type(campo, "  Nuevo Proveedor  ");
    await user.click(agregar);
    expect(onChange).toHaveBeenLastCalledWith(["Nuevo Proveedor"]);
    expect(campo).toHaveValue("");

    // The name is already a chip, so this clears the field without a call; the blanks typed next
    // trim to nothing and end the same way. The count therefore stays at one.
    await user.type(campo, "Nuevo Proveedor{Enter}");
    await user.type(campo, "   ");
    await user.click(agregar);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(campo).toHaveValue("");
    expect(screen.getAllByRole("button", { name: "Quitar Nuevo Proveedor" })).toHaveLength(1);
  });

  it("offers options containing the typed letters in any case and adds a chosen one", async () => {
    const { onChange, campo, user } = montar();
    // "NO" is found in "Norte" and in "Frenos"; "Honduras" has the two letters only in the other
    // order.
    await user.type(campo, "NO");
    const ofrecidas = screen.getAllByRole("option").map((o) => o.textContent);
    expect(ofrecidas).toEqual(["AutoPartes del Norte", "Frenos SA"]);

    await user.click(screen.getByRole("option", { name: "AutoPartes del Norte" }));
    expect(onChange).toHaveBeenLastCalledWith(["AutoPartes del Norte"]);
    expect(campo).toHaveValue("");
  });

  it("removes exactly the tapped chip", async () => {
    // "Otro" is not among the options: a chosen text need not be one of them.
    const { onChange, user } = montar(["Frenos SA", "Llantas y Más", "Otro"]);
    await user.click(screen.getByRole("button", { name: "Quitar Llantas y Más" }));
    expect(onChange).toHaveBeenLastCalledWith(["Frenos SA", "Otro"]);
    expect(screen.queryByRole("button", { name: "Quitar Llantas y Más" })).not.toBeInTheDocument();
  });

  it("refuses more than the maximum with a warning and keeps the text", async () => {
    // One chip with a maximum of 1 is already full, so the next new name is refused.
    const { onChange, campo, user } = montar(["Frenos SA"], 1);
    await user.type(campo, "Otro{Enter}");
    expect(await screen.findByText("No se pueden agregar mas de 1 valores")).toBeInTheDocument();
    expect(onChange).not.toHaveBeenCalled();
    expect(campo).toHaveValue("Otro");
  });
});
