/*
 * Renders the card of one template and checks its texts, the colour of its run bar and what a tap
 * opens. `montar` builds the template from fixture JSON, so a test overrides only the fields it is
 * about, and returns the card with a spy in place of `onAbrir`.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenteJson, type Json } from "../../../test/fixtures/requisiciones-recurrentes";
import { CardRequisicionCompraRecurrente, ROJO_INACTIVA, VERDE_ACTIVA } from "./card-requisicion-compra-recurrente";

function montar(overrides: Json = {}) {
  const onAbrir = vi.fn();
  render(
    <CardRequisicionCompraRecurrente
      plantilla={RequisicionCompraRecurrente.fromJson(recurrenteJson(overrides))}
      onAbrir={onAbrir}
    />,
  );
  return { onAbrir, card: screen.getByRole("article"), user: userEvent.setup() };
}

describe("CardRequisicionCompraRecurrente", () => {
  it("shows the header, amount, suppliers without apostrophes, registration, client and run dates", () => {
    const { card } = montar({ montoAproximado: 1500 });
    expect(card).toHaveAccessibleName("Requisición rec #12");
    // These are the texts after formatting: 1500 becomes "L. 1,500.00", and supplier names are in
    // capitals.
    for (const texto of [
      "Tipo: Repuestos",
      "Monto aprox: L. 1,500.00",
      "FERRETERÍA EL PROGRESO",
      "LAUTO SUR",
      "Regs por: María Fernanda López Zelaya",
      "02/03/2026 08:15 AM",
      "Cliente: Ana Gabriela Rivera",
      "Ult. Ejec: Sin ejecuciones",
      "Prox. Ejec: 05/03/2026 07:00 AM",
    ])
      expect(card).toHaveTextContent(texto);
  });

  it.each<[string, Json, string]>([
    ["no client name", { nombreCliente: "" }, "Cliente: N/D"],
    ["no suppliers", { listaProveedores: [] }, "No hay proveedores asignados"],
  ])("with %s shows %j", (_caso, overrides, texto) => {
    expect(montar(overrides).card).toHaveTextContent(texto);
  });

  // The colours are the component's own constants, so a new shade needs no change here, while the
  // words are fixed.
  it.each([
    [true, VERDE_ACTIVA, "Activa"],
    [false, ROJO_INACTIVA, "Inactiva"],
  ])("active %s: the run bar is %s and says %s", (estaActiva, color, texto) => {
    montar({ estaActiva });
    const barra = screen.getByTestId("barra-ejecuciones");
    expect(barra).toHaveStyle({ backgroundColor: color });
    expect(within(barra).getByText(texto)).toBeInTheDocument();
    // An inactive template does not run: "Inactiva" stands in place of its next run.
    if (estaActiva) expect(barra).toHaveTextContent("Prox. Ejec: ");
    else expect(barra).not.toHaveTextContent("Prox. Ejec");
  });

  it("a tap on the card opens its template, a tap on the fold arrow does not", async () => {
    const { onAbrir, card, user } = montar();
    // This lands on plain text outside the buttons, so it is the card's own click handler that
    // opens template 12.
    await user.click(within(card).getByText("Cliente:"));
    expect(onAbrir).toHaveBeenCalledWith(12);
    await user.click(within(card).getByRole("button", { name: "Mostrar" }));
    // The count is still 1 from the first tap, so the fold arrow added no call.
    expect(onAbrir).toHaveBeenCalledTimes(1);
  });
});
