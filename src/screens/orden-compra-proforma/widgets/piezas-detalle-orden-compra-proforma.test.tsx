/*
 * Renders the pieces of a purchase order's detail page, plus the card that stands for an order in
 * a list, and checks the text and controls a user would find. Model data starts as fixture JSON
 * and goes through the model's own fromJson, so these tests cover parsing together with drawing.
 * Elements are looked up by role, accessible name or visible text, which makes those labels part
 * of what is tested. The pieces are mounted one by one or in small groups, without the screen that
 * normally holds them.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import { formaPagoJson } from "../../../test/fixtures/core";
import {
  detalleProformaJson,
  lineaProformaJson,
  ordenProformaJson,
  type Json,
} from "../../../test/fixtures/orden-compra-proforma";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import { CardOrdenCompraProforma } from "./card-orden-compra-proforma";
import { EncabezadoDetalleOrdenCompraProforma } from "./encabezado-detalle-orden-compra-proforma";
import {
  BotonesInferioresDetalleOrdenCompraProforma,
  MENSAJE_SIN_CORREOS,
  MENSAJE_SIN_VEHICULO,
  PanelListaCorreosDetalleOrdenCompraProforma,
} from "./paneles-detalle-orden-compra-proforma";
import {
  TablaProductosDetalleOrdenCompraProforma,
  TablaTotalesDetalleOrdenCompraProforma,
} from "./tablas-detalle-orden-compra-proforma";

/**
 * Overrides are written in the shape of the incoming JSON, not of the parsed model, so a null here
 * also tests how the model fills the gap.
 */
const detalle = (overrides: Json = {}) => DetalleOrdenCompraProforma.fromJson(detalleProformaJson(overrides));

/**
 * The label sits in an element of its own; its parent holds label and value together, which is
 * what the assertions read.
 */
const lineaDe = (etiqueta: string) => screen.getByText(etiqueta).parentElement!;

describe("EncabezadoDetalleOrdenCompraProforma", () => {
  // The days appear for credit alone: the second row also has diasplazo 30, yet its line must end
  // at "Contado".
  it.each<[string, Json, string]>([
    [
      "credit with 30 days",
      { formapago: formaPagoJson({ nombre_forma_pago: "Crédito" }), diasplazo: 30 },
      "Forma de pago: Crédito (30 dias)",
    ],
    [
      "another kind",
      { formapago: formaPagoJson({ id_forma_pago: 1, nombre_forma_pago: "Contado" }), diasplazo: 30 },
      "Forma de pago: Contado",
    ],
    ["no payment terms", { formapago: null }, "Forma de pago: N/D"],
  ])("payment line for %s", (_caso, overrides, texto) => {
    render(<EncabezadoDetalleOrdenCompraProforma detalle={detalle(overrides)} />);
    // A plain string would match as a substring, so "Contado (30 dias)" would pass for "Contado";
    // the anchors demand the full line. The parentheses are escaped because in a pattern they
    // would form a group instead of matching themselves.
    expect(lineaDe("Forma de pago:")).toHaveTextContent(new RegExp(`^${texto.replace(/[()]/g, "\\$&")}$`));
  });

  it("names the delivery branch, the currency and where the order came from", () => {
    const { rerender } = render(<EncabezadoDetalleOrdenCompraProforma detalle={detalle()} />);
    expect(lineaDe("Para:")).toHaveTextContent("Para: TGU - Tegucigalpa — Boulevard Suyapa");
    expect(lineaDe("Moneda:")).toHaveTextContent("Moneda: Lempira");
    expect(lineaDe("Creada mediante:")).toHaveTextContent("Creada mediante: Requisicion");
    // The same mounted header gets a second detail, so the lines must follow the new prop. Without
    // a requisition the origin falls back to "Plan de pedidos".
    rerender(
      <EncabezadoDetalleOrdenCompraProforma detalle={detalle({ requisicion_orden_compra: null, moneda: null })} />,
    );
    expect(lineaDe("Creada mediante:")).toHaveTextContent("Creada mediante: Plan de pedidos");
    // With no currency the label stays and nothing follows it, not even a placeholder such as the
    // "N/D" of the payment line.
    expect(lineaDe("Moneda:")).toHaveTextContent(/^Moneda:$/);
  });
});

describe("product and total tables", () => {
  it("show amounts with the detail's symbol, not the one inside the totals", () => {
    // The two symbols differ on purpose: reading the inner one would give "L. 1,073.48". The
    // figures agree with each other: 2 x 617.25 = 1,234.50, and 1,073.48 + 161.02 = 1,234.50.
    const d = detalle({
      simbolo: "L",
      totales: { sub_total: 1073.48, impuesto: 161.02, total: 1234.5, simbolo: "L." },
      orden_detalle: [lineaProformaJson({ cantidad_producto: 2, precio_unitario_final: 617.25, valor_total: 1234.5 })],
    });
    render(
      <>
        <TablaProductosDetalleOrdenCompraProforma detalle={d} />
        <TablaTotalesDetalleOrdenCompraProforma detalle={d} />
      </>,
    );
    // Row 0 is the column heading, so the first product is row 1.
    const filaProducto = within(screen.getByRole("table", { name: "Productos de la orden" })).getAllByRole("row")[1]!;
    expect(
      within(filaProducto)
        .getAllByRole("cell")
        .map((c) => c.textContent),
    ).toEqual(["Filtro de aceite Toyota Hilux 2.4 diésel", "2", "L 617.25", "L 1,234.50"]);
    const totales = within(screen.getByRole("table", { name: "Totales de la orden" }));
    // textContent joins the label cell and the amount cell with nothing in between, hence "Total:L
    // 1,234.50".
    expect(totales.getAllByRole("row").map((r) => r.textContent)).toEqual([
      "Sub-total:L 1,073.48",
      "ISV:L 161.02",
      "Total:L 1,234.50",
    ]);
  });
});

describe("PanelListaCorreosDetalleOrdenCompraProforma", () => {
  it("lists main and copy recipients in any letter case, and no other kind", () => {
    // The kinds mix upper, lower and capitalised forms, and the two main recipients are not
    // adjacent, so grouping and order within a group are both tested.
    const correos = detalle({
      lista_correos: [
        { tipo: "PARA", correo_electronico: "uno@elcarmen.hn" },
        { tipo: "cc", correo_electronico: "copia@orvia.hn" },
        { tipo: "bcc", correo_electronico: "oculto@orvia.hn" },
        { tipo: "Para", correo_electronico: "dos@elcarmen.hn" },
      ],
    }).lista_correos;
    render(<PanelListaCorreosDetalleOrdenCompraProforma correos={correos} onCerrar={() => {}} />);
    // The tables are told apart by position: main recipients first, copies second. The first row
    // in each is its heading.
    const [para, cc] = screen.getAllByRole("table");
    expect(
      within(para!)
        .getAllByRole("row")
        .map((r) => r.textContent),
    ).toEqual(["Correos (para)", "uno@elcarmen.hn", "dos@elcarmen.hn"]);
    expect(
      within(cc!)
        .getAllByRole("row")
        .map((r) => r.textContent),
    ).toEqual(["Correos (CC)", "copia@orvia.hn"]);
    // Searches the whole document, since the address could also have leaked outside the two
    // tables.
    expect(screen.queryByText("oculto@orvia.hn")).not.toBeInTheDocument();
  });
});

describe("BotonesInferioresDetalleOrdenCompraProforma", () => {
  function montar(d: DetalleOrdenCompraProforma) {
    render(
      <MemoryRouter>
        <SnackbarHost>
          <BotonesInferioresDetalleOrdenCompraProforma detalle={d} />
        </SnackbarHost>
      </MemoryRouter>,
    );
    return userEvent.setup();
  }

  it.each([
    ["Vehículo", MENSAJE_SIN_VEHICULO],
    ["Correos", MENSAJE_SIN_CORREOS],
  ])("%s of an order without it shows a notice that closes, not an empty panel", async (boton, mensaje) => {
    // Both things are missing in both cases, so one order serves the two buttons. An empty object
    // counts as no vehicle.
    const user = montar(detalle({ detalle_vehiculo: {}, lista_correos: [] }));
    await user.click(screen.getByRole("button", { name: boton }));
    const aviso = await screen.findByRole("status");
    expect(aviso).toHaveTextContent(mensaje);
    // Checked after the notice has appeared, when the click has surely been handled; earlier, the
    // absence of a dialog would prove nothing.
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await user.click(within(aviso).getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByText(mensaje)).not.toBeInTheDocument());
  });

  it("opens the vehicle panel for a vehicle whose branch is an empty text", async () => {
    // The counterpart of the {} case above: one field, even an empty text, is enough for the order
    // to have a vehicle.
    const user = montar(detalle({ detalle_vehiculo: { sucursal_nombre_corto: "" } }));
    await user.click(screen.getByRole("button", { name: "Vehículo" }));
    const panel = await screen.findByRole("dialog", { name: "Datos del vehiculo" });
    expect(within(panel).getByText(/^Marca:/)).toHaveTextContent(/^Marca:$/);
    expect(within(panel).getByText(/^Cono:/)).toBeInTheDocument();
  });
});

describe("CardOrdenCompraProforma", () => {
  // The badge takes the first letter of the supplier, and "?" stands in when the name is empty. %j
  // keeps the quotes in the test title, so the empty name stays visible there.
  it.each([
    ["Repuestos El Carmen", "R"],
    ["", "?"],
  ])("supplier %j shows %s in its badge, and the date, number and requester", async (nombre, letra) => {
    const abrir = vi.fn();
    const orden = OrdenDeCompraProforma.fromJson(ordenProformaJson({ nombre_proveedor: nombre }));
    render(<CardOrdenCompraProforma orden={orden} onAbrir={abrir} />);
    // The button lies inside the article, so the texts checked below belong to the area that can
    // be pressed.
    const card = within(screen.getByRole("article", { name: "Orden de compra 5012" })).getByRole("button");
    expect(within(card).getByText(letra)).toBeInTheDocument();
    expect(card).toHaveTextContent("05/03/2026 | #5012");
    expect(card).toHaveTextContent("María Fernanda López Zelaya");
    await userEvent.click(card);
    expect(abrir).toHaveBeenCalledWith(orden);
  });
});
