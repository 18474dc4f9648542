/*
 * Renders the quotation sheet, the single authorisation card and the authorisation list, and
 * checks the text, roles and images a user would find. Fixture JSON goes through the models'
 * `fromJson` before it reaches a widget, so parsing and display are exercised together. Rendering
 * goes through one helper that supplies the router and the snackbar host. Signatures that decode
 * are set against malformed ones, because the card and the list react differently to a failure.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import {
  autorizacionJson,
  cotizacionEstadoJson,
  cotizacionJson,
  monedaRequisicionJson,
  requisicionJson,
  type Json,
} from "../../../test/fixtures/requisicion-compras";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import { obtenerImagenDesdeBase64 } from "../../../widgets/common/imagen-base64";
import { CardAutorizacionPorRequisicion } from "../../../widgets/requisicion-compras/autorizaciones-por-requisicion";
import { RequisicionCompraAutorizacion } from "../../../models/requisicion-compras/requisicion-compra-autorizacion";
import { HojaCotizacionesPorRequisicion } from "../../../widgets/requisicion-compras/cotizaciones-por-requisicion";
import { _ListaAutorizaciones } from "../../../widgets/requisicion-compras/lista-autorizaciones";

/**
 * The signature that has to decode: the list test expects an image from it, so a replacement must
 * still be a valid image in base64.
 */
const FIRMA = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

function conProveedores(ui: React.ReactNode) {
  return render(
    <MemoryRouter>
      <SnackbarHost>{ui}</SnackbarHost>
    </MemoryRouter>,
  );
}

/**
 * Overrides use the field names of the JSON, not those of the model, since they are applied before
 * `fromJson` runs.
 */
const requisicion = (overrides: Json = {}) => RequisicionOrdenCompra.fromJson(requisicionJson(overrides));

describe("quotation sheets", () => {
  // The two quotations differ in what the test compares: 77 has an amount, its own currency symbol
  // and state 2, while 78 has a zero amount and no files.
  const r = requisicion({
    listaCotizaciones: [
      cotizacionJson({
        idCotizacion: 77,
        monto: 1234.5,
        moneda: monedaRequisicionJson({ simboloMoneda: "L" }),
        estado: cotizacionEstadoJson({ idEstado: 2 }),
      }),
      cotizacionJson({ idCotizacion: 78, nombreProveedor: "Importadora", monto: 0, listaArchivos: [] }),
    ],
  });

  it("lists the quotations, opens a detail with its files and goes back to the list", async () => {
    const user = userEvent.setup();
    const onCerrar = vi.fn();
    conProveedores(<HojaCotizacionesPorRequisicion requisicion={r} abierta onCerrar={onCerrar} />);
    const hoja = screen.getByRole("dialog", { name: "Cotizaciones de la requisición" });
    expect(within(hoja).getByText("Lista de cotizaciones")).toBeInTheDocument();
    const cards = within(hoja).getAllByRole("article", { name: /^Cotización/ });
    expect(cards[0]).toHaveTextContent("Num. cotizacion: 77");
    // The amount 1234.5 with the symbol "L" must come out with a thousands separator and two
    // decimals.
    expect(cards[0]).toHaveTextContent("Costo total: L 1,234.50");
    expect(within(cards[0]!).getByText("Seleccionada")).toBeInTheDocument();
    // Quotation 78 does not override the currency, so the symbol comes from the fixture; a zero
    // amount is still printed as 0.00, not left blank.
    expect(cards[1]).toHaveTextContent("Costo total: L. 0.00");
    expect(within(cards[1]!).queryByText("Seleccionada")).not.toBeInTheDocument();

    await user.click(within(cards[0]!).getByRole("button"));
    const detalle = await screen.findByText("Detalle de cotizacion");
    // Climbing from the title to its dialog keeps the next queries inside the detail, away from
    // equal texts such as "Seleccionada" elsewhere on the page.
    const hojaDetalle = detalle.closest("[role=dialog]") as HTMLElement;
    expect(hojaDetalle).toHaveTextContent("Proveedor: Repuestos y Accesorios El Carmen S. de R.L.");
    expect(within(hojaDetalle).getByText("Seleccionada")).toBeInTheDocument();
    expect(within(hojaDetalle).getByRole("button", { name: "Descargar proforma-el-carmen.pdf" })).toBeInTheDocument();

    await user.click(within(hojaDetalle).getByRole("button", { name: "Volver" }));
    // The list comes back after "Volver", so the card is awaited and looked up afresh; the
    // elements in `cards` belong to the earlier rendering.
    await user.click(within(await screen.findByRole("article", { name: "Cotización 78" })).getByRole("button"));
    expect(await screen.findByText("No hay archimos para mostrar")).toBeInTheDocument();

    // `onCerrar` is a mock and `abierta` stays true, so only the call can be checked here, not the
    // sheet disappearing.
    await user.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onCerrar).toHaveBeenCalled();
  });

  it("a requisition without quotations gives an empty list under the title", () => {
    // Null stands for the requisition here: the sheet must accept it and still show its title.
    conProveedores(<HojaCotizacionesPorRequisicion requisicion={null} abierta onCerrar={() => {}} />);
    expect(screen.getByText("Lista de cotizaciones")).toBeInTheDocument();
    expect(screen.queryByRole("article", { name: /^Cotización/ })).not.toBeInTheDocument();
  });
});

describe("CardAutorizacionPorRequisicion", () => {
  const autorizacion = (overrides: Json) => RequisicionCompraAutorizacion.fromJson(autorizacionJson(overrides));

  it.each([
    [
      "not yet given",
      { fechaAutorizacion: null, nombreEmpleadoAutoriza: null, imagenFirmaDigital: null },
      ["Fecha de autorizacion:", "Por:", "Sin firma"],
    ],
    [
      "given with a signature",
      { fechaAutorizacion: "03/05/2026", imagenFirmaDigital: FIRMA },
      ["Fecha de autorizacion: 03/05/2026", "Por: Carlos Alberto Mejía"],
    ],
  ])("%s", (_caso, overrides, textos) => {
    conProveedores(<CardAutorizacionPorRequisicion autorizacion={autorizacion(overrides)} />);
    // A custom normalizer replaces the default one, so the ends are trimmed but inner whitespace
    // is not collapsed. The match is on the whole text: "Por:" passes only when no name follows
    // the label.
    for (const t of textos) expect(screen.getByText(t, { normalizer: (s) => s.trim() })).toBeInTheDocument();
  });

  it("turns into the failure's text when the signature does not decode", () => {
    const { container } = conProveedores(
      <CardAutorizacionPorRequisicion
        autorizacion={autorizacion({ fechaAutorizacion: "03/05", imagenFirmaDigital: "%%no base64%%" })}
      />,
    );
    // The expected message is taken from the decoder itself, fed the same string as the card, so
    // the test does not depend on its wording.
    const falla = (() => {
      try {
        obtenerImagenDesdeBase64("%%no base64%%");
      } catch (e) {
        return (e as Error).message;
      }
    })();
    // If the decoder did not throw, `falla` would be undefined; this stops the test before the
    // comparison loses its meaning.
    expect(falla).toBeTruthy();
    expect(container).toHaveTextContent(falla!);
    // The date was given, yet its label must be gone: the failure text replaces the whole card,
    // not just the signature.
    expect(screen.queryByText(/Fecha de autorizacion/)).not.toBeInTheDocument();
  });
});

describe("_ListaAutorizaciones", () => {
  it("counts the given authorisations and lists them, with 'Sin firma' for absent or broken signatures", async () => {
    const user = userEvent.setup();
    // Ana has a date and a signature, Beto has no date, and Carla has a date with a signature that
    // does not decode. Counting by date gives 2, which leaves Beto out.
    const r = requisicion({
      listaAutorizaciones: [
        autorizacionJson({
          idRegistro: 1,
          nombreEmpleadoAutoriza: "Ana",
          fechaAutorizacion: "01/05",
          imagenFirmaDigital: FIRMA,
        }),
        autorizacionJson({ idRegistro: 2, nombreEmpleadoAutoriza: "Beto", fechaAutorizacion: null }),
        autorizacionJson({
          idRegistro: 3,
          nombreEmpleadoAutoriza: "Carla",
          fechaAutorizacion: "03/05",
          imagenFirmaDigital: "@@roto@@",
        }),
      ],
    });
    conProveedores(<_ListaAutorizaciones requisicion={r} />);
    expect(screen.getByText("2 persona(s) autorizaron esta requisicion")).toBeInTheDocument();
    // Asking for `expanded: false` also checks that the list starts collapsed.
    await user.click(screen.getByRole("button", { name: "Mostrar", expanded: false }));
    const filas = within(screen.getByRole("table", { name: "Autorizaciones dadas" })).getAllByRole("row");
    // One heading row plus Ana and Carla makes 3, so the people start at index 1.
    expect(filas).toHaveLength(3);
    expect(filas[1]).toHaveTextContent("Ana01/05");
    expect(within(filas[1]!).getByRole("img", { name: "Firma de Ana" })).toBeInTheDocument();
    // Cell texts are joined without a separator. Unlike the single card, the row survives a broken
    // signature and keeps its name and date.
    expect(filas[2]).toHaveTextContent("Carla03/05Sin firma");
    await user.click(screen.getByRole("button", { name: "Ocultar", expanded: true }));
    await waitFor(() => expect(screen.queryByRole("table")).not.toBeInTheDocument());
  });
});
