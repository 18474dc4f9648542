/*
 * Drives the product entry block through its visible controls, from the add button and its dialog
 * to the table and the removal question. Each test mounts the block under a small owner that holds
 * the list in state, so a reported list comes back as the next props just as it would from a real
 * form. What reaches the owner is also recorded, which lets a test tell a refused entry (no
 * report) from a taken one. The units come from a stubbed loader, so the default unit is present
 * or absent by the test's choice.
 */
import { useState } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { AppBlocs, AppBlocsProvider } from "../../../blocs/app-blocs";
import { UnidadMedidaBloc } from "../../../blocs/unidad-medida/unidad-medida.bloc";
import { ItemProductoModel } from "../../../models/requisicion-compras/item-producto-model";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { unidadMedidaGalonJson, unidadMedidaJson } from "../../../test/fixtures/core";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import { IngresoProductosPorRequisicion } from "./ingreso-productos-por-requisicion";

/**
 * The id 7 matches ID_UNIDAD_PREDETERMINADA, so this unit is the one preselected when the dialog
 * opens.
 */
const UNIDAD = UnidadMedidaModel.fromJson(
  unidadMedidaJson({ idUnidadMedida: 7, unidadMedida: "Unidad", unidadMedidaCorta: "Unid" }),
);
const GALON = UnidadMedidaModel.fromJson(unidadMedidaGalonJson({ idUnidadMedida: 3 }));

/**
 * Mounts the block with its own bloc container, so no units or lists leak between tests. Passing
 * other unidades changes what the stubbed loader answers; passing iniciales starts with rows
 * already in the table.
 */
function montar(iniciales: ItemProductoModel[] = [], unidades = [UNIDAD, GALON]) {
  const blocs = new AppBlocs();
  blocs.provide(
    UnidadMedidaBloc,
    new UnidadMedidaBloc(blocs, { obtenerListaUnidadesMedida: vi.fn().mockResolvedValue(unidades) }),
  );
  // One entry per onChange call, each the whole list handed over: adding two products in turn
  // leaves a list of one and then a list of two.
  const reportes: ItemProductoModel[][] = [];
  // The owner keeps the list, as the forms do.
  function Formulario() {
    const [lista, setLista] = useState(iniciales);
    return (
      <IngresoProductosPorRequisicion
        listaProductos={lista}
        onChange={(nueva) => {
          reportes.push(nueva);
          setLista(nueva);
        }}
      />
    );
  }
  render(
    <AppBlocsProvider blocs={blocs}>
      <MemoryRouter>
        <SnackbarHost>
          <Formulario />
        </SnackbarHost>
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  // With a null delay user-event does not wait on a timer between actions, so a further tap can
  // land while a dialog is still closing.
  return { reportes, user: userEvent.setup({ delay: null }) };
}

/**
 * Opens the dialog, fills it and presses "Agregar" without waiting for the outcome. Leaving out
 * medida keeps the unit the dialog opened with. The dialog element is returned so the caller can
 * look for messages in it, or press its button again while it closes.
 */
async function llenar(
  user: ReturnType<typeof userEvent.setup>,
  cantidad: string,
  descripcion: string,
  medida?: string,
) {
  await user.click(screen.getByRole("button", { name: "Agregar producto" }));
  const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
  const campoCantidad = within(dialogo).getByLabelText("Cantidad");
  // The field opens with "0", so it is emptied before typing; an empty cantidad leaves it blank,
  // which is what the missing-quantity case needs.
  await user.clear(campoCantidad);
  if (cantidad !== "") await user.type(campoCantidad, cantidad);
  if (descripcion !== "") await user.type(within(dialogo).getByLabelText("Especificación del producto"), descripcion);
  if (medida) {
    await user.click(within(dialogo).getByRole("combobox", { name: "Medida" }));
    await user.click(await screen.findByRole("option", { name: medida }));
  }
  await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
  return dialogo;
}

describe("IngresoProductosPorRequisicion", () => {
  it("adds a product with the default unit, tells so and shows it in the table", async () => {
    const { reportes, user } = montar();
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
    await llenar(user, "2", "Filtro");
    expect(await screen.findByText("Producto agregado al listado correctamente")).toBeInTheDocument();
    // An open modal hides the rest of the page from role queries, so the table can be looked up by
    // role once the dialog is gone.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    const filas = within(screen.getByRole("table")).getAllByRole("row");
    // A row's textContent joins its cells with no gap: "2.0 Unid" and "Filtro" read as one string,
    // and the button cell adds no text.
    expect(filas.map((f) => f.textContent)).toEqual(["Cantidad.Producto.", "2.0 UnidFiltro"]);
    expect(reportes).toHaveLength(1);
    expect(reportes[0]![0]).toMatchObject({ cantidadProducto: 2, unidadMedidaProducto: UNIDAD, detalleOrigen: null });
  });

  it("a second tap on Agregar while the dialog fades out adds nothing more", async () => {
    const { reportes, user } = montar();
    const dialogo = await llenar(user, "2", "Filtro");
    // The hidden option lets the query find the button even when the closing dialog has already
    // left the accessibility tree.
    await user.click(within(dialogo).getByRole("button", { name: "Agregar", hidden: true }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    expect(reportes).toHaveLength(1);
    // Two rows are the header and the single product; a second addition would make three.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(2);
  });

  // These are refused by the form's own rules, before onAgregar is called. "1,5" fails because
  // validation reads the text as typed, while commas are removed later, in the dialog's submit
  // step.
  it.each([
    ["", "Filtro", "Ingrese la cantidad a comprar"],
    ["1,5", "Filtro", "Ingrese un número válido"],
    ["abc", "Filtro", "Ingrese un número válido"],
    ["2", "", "Ingrese la descripcion"],
  ])("quantity %j and description %j are refused with %j", async (cantidad, descripcion, texto) => {
    const { reportes, user } = montar();
    const dialogo = await llenar(user, cantidad, descripcion);
    expect(await within(dialogo).findByText(texto)).toBeInTheDocument();
    expect(reportes).toEqual([]);
  });

  // Both values parse as numbers and pass the form's rules; the refusal comes from the block's own
  // check for quantities of zero or less, whose false answer keeps the dialog open.
  it.each(["0", "-2"])("a quantity of %s warns and keeps the dialog open", async (cantidad) => {
    const { reportes, user } = montar();
    await llenar(user, cantidad, "Filtro");
    expect(await screen.findByText("La cantidad de producto no puede ser igual a 0 (Cero)")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Agregar producto" })).toBeInTheDocument();
    expect(reportes).toEqual([]);
  });

  it("each product gets the unit the list shows, and a new opening shows the default unit again", async () => {
    const { reportes, user } = montar();
    await waitFor(() => expect(reportes).toEqual([]));
    await llenar(user, "1.5", "Aceite", "GAL");
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    // The second opening must show nothing of the first: "1.5", "Aceite" and GAL give way to "0",
    // an empty description and the default unit.
    await user.click(screen.getByRole("button", { name: "Agregar producto" }));
    const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
    expect(within(dialogo).getByRole("combobox", { name: "Medida" })).toHaveTextContent("Unid");
    expect(within(dialogo).getByLabelText("Cantidad")).toHaveValue("0");
    expect(within(dialogo).getByLabelText("Especificación del producto")).toHaveValue("");
    await user.type(within(dialogo).getByLabelText("Especificación del producto"), "Filtro");
    await user.clear(within(dialogo).getByLabelText("Cantidad"));
    await user.type(within(dialogo).getByLabelText("Cantidad"), "3");
    await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(reportes).toHaveLength(2));
    // The second report carries both lines, the first still with its own unit, since an addition
    // hands over the whole list and not just the new item.
    expect(reportes[1]!.map((i) => i.unidadMedidaProducto.unidadMedidaCorta)).toEqual(["GAL", "Unid"]);
  });

  // With just GALON (id 3) loaded, the preset id 7 matches no unit, so the select shows nothing
  // chosen and its rule refuses the form.
  it("without the default unit among the loaded ones the unit is asked for", async () => {
    const { reportes, user } = montar([], [GALON]);
    const dialogo = await llenar(user, "2", "Filtro");
    expect(await within(dialogo).findByText("Ingrese la unidad de medida")).toBeInTheDocument();
    expect(reportes).toEqual([]);
  });

  it("removes a product only after a yes, and removing the only one hides the table", async () => {
    const { reportes, user } = montar([new ItemProductoModel(4, UNIDAD, "Filtro de aceite")]);
    await user.click(screen.getByRole("button", { name: "Quitar producto" }));
    const pregunta = await screen.findByRole("dialog", { name: "Quitar producto" });
    expect(pregunta).toHaveTextContent("Esta seguro que desea quitar este producto del detalle de la requisicion?");
    await user.click(within(pregunta).getByRole("button", { name: "No" }));
    expect(reportes).toEqual([]);
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Quitar producto" })).not.toBeInTheDocument());
    expect(screen.getByRole("table")).toBeInTheDocument();

    // A right click fires the context menu event, the other way to reach the same question besides
    // the row's button.
    await user.pointer({ keys: "[MouseRight]", target: screen.getByText("Filtro de aceite") });
    await user.click(
      within(await screen.findByRole("dialog", { name: "Quitar producto" })).getByRole("button", { name: "Si" }),
    );
    // The earlier "No" left no report, so the sole entry is the empty list that remains after
    // removing the one product.
    expect(reportes).toEqual([[]]);
    expect(await screen.findByText("Producto eliminado al listado correctamente")).toBeInTheDocument();
    expect(screen.queryByRole("table")).not.toBeInTheDocument();
  });
});
