/*
 * Checks the information button and its bottom sheet together, from opening through the listed
 * descriptions to closing.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { TipoRequisicionCompra } from "../../models/core/tipo-requisicion-compra";
import { tipoRequisicionJson } from "../../test/fixtures/core";
import { BotonDescripcionesTipo } from "./lista-descripciones-tipo-requisicion";

describe("BotonDescripcionesTipo", () => {
  it("opens a sheet listing every description of the type, whatever its state, and closes it", async () => {
    const tipo = TipoRequisicionCompra.fromJson(tipoRequisicionJson());
    const user = userEvent.setup();
    render(<BotonDescripcionesTipo listaDescripciones={tipo.listaDescripciones} />);
    await user.click(screen.getByRole("button", { name: "Ver descripciones del tipo" }));
    const hoja = await screen.findByRole("dialog", { name: "Descripciones del tipo" });
    expect(within(hoja).getByText("Este tipo de requisicion de compra, es ideal para:")).toBeInTheDocument();
    // Collects the elements that hold text of their own. The heading and the "Cerrar" caption are
    // among them, so the check asks that the three descriptions be included, without fixing their
    // order or excluding other texts.
    expect(
      within(hoja)
        .getAllByText(/./)
        .map((p) => p.textContent),
    ).toEqual(expect.arrayContaining(["Filtro de aceite", "Pastillas de freno delanteras", "Banda de distribución"]));
    await user.click(within(hoja).getByRole("button", { name: "Cerrar" }));
    // The sheet leaves the page after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  });
});
