/*
 * Tests the requisition card as a user meets it, drawn with real blocs over a fake repository.
 * Records are built from JSON fixtures through `fromJson`, so parsing is exercised along with
 * drawing. `montar` draws one card and `montarLista` several that can be dropped later, which the
 * tests of late answers need. The cases go from the header texts and the authorisation line to the
 * button rules, the authorise and cancel flows, and the folding parts. Several tests hold a
 * repository promise open or wait a few milliseconds, because the order of request, reload and
 * notice is what they check.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { AppBlocs, AppBlocsProvider } from "../../../blocs/app-blocs";
import {
  RequisicionComprasBloc,
  mensajeCancelacionRechazada,
} from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { RequisicionesComprasAutorizarBloc } from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import { ErroresBloc } from "../../../blocs/errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../../services/login-sesion.service";
import {
  archivoJson,
  autorizacionJson,
  estadoAutorizacionJson,
  estadoJson,
  ordenCompraJson,
  proveedorSugeridoJson,
  requisicionJson,
  type Json,
} from "../../../test/fixtures/requisicion-compras";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import { MENSAJE_CANCELADA, MENSAJE_CON_ORDEN } from "./botones-accion-requisicion";
import { CardRequisicion } from "./card-requisicion";

/**
 * Overrides are raw JSON fields, not model properties, because they are merged in before
 * `fromJson` parses the record.
 */
const requisicion = (overrides: Json = {}) => RequisicionOrdenCompra.fromJson(requisicionJson(overrides));

/**
 * `repo` needs just the methods a test expects to be called. The cast hides the rest from the type
 * checker, so calling one that was not given fails at run time.
 */
function montar(
  r: RequisicionOrdenCompra,
  flags = { esPorAutorizar: false, esFinalizada: false },
  repo: Partial<RequisicionComprasRepository> = {},
) {
  const blocs = new AppBlocs();
  const fabrica = () => repo as RequisicionComprasRepository;
  // Both blocs are provided before drawing because the action row asks for both, whichever list
  // the card belongs to.
  blocs.provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica));
  blocs.provide(RequisicionesComprasAutorizarBloc, new RequisicionesComprasAutorizarBloc(blocs, fabrica));
  render(
    <AppBlocsProvider blocs={blocs}>
      <MemoryRouter>
        <SnackbarHost>
          <CardRequisicion requisicion={r} {...flags} />
        </SnackbarHost>
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  return {
    blocs,
    user: userEvent.setup(),
    card: screen.getByRole("article", { name: `Requisición ${r.idRequisicionCompra}` }),
  };
}

/**
 * Gives null when the button is absent, so it also serves for checking that one is not drawn. The
 * label is matched as a prefix with its full stop escaped: "Editar req." becomes `^Editar req\.`.
 * Only the first full stop is escaped, which is enough for labels that have one.
 */
const boton = (nombre: string) => screen.queryByRole("button", { name: new RegExp(`^${nombre.replace(".", "\\.")}`) });

describe("CardRequisicion header rows", () => {
  it("shows amount, orders, client and suppliers as recorded", () => {
    const { card } = montar(
      requisicion({
        montoAproximado: 1234567.5,
        ordencompraid: [ordenCompraJson({ idOrdenCompra: 880 }), ordenCompraJson({ idOrdenCompra: 881 })],
        nombreCliente: "",
      }),
    );
    // 1234567.5 must gain thousands separators and a second decimal.
    expect(card).toHaveTextContent("Monto aprox: L. 1,234,567.50");
    expect(card).toHaveTextContent("Orden de compra #880, 881");
    expect(card).toHaveTextContent("Cliente: N/D");
    expect(card).toHaveTextContent("Tipo: Repuestos");
    expect(
      within(card).getByRole("button", { name: "Repuestos y Accesorios El Carmen S. de R.L." }),
    ).toBeInTheDocument();
    // The second supplier has to appear as plain text: no button carries its name, yet the card
    // still contains it.
    expect(
      within(card).queryByRole("button", { name: "Importadora Centroamericana de Repuestos" }),
    ).not.toBeInTheDocument();
    expect(card).toHaveTextContent("Importadora Centroamericana de Repuestos");
  });

  it("says when there are no suggested suppliers", () => {
    montar(requisicion({ listaProveedores: [] }));
    expect(screen.getByText("No tiene proveedores asociados")).toBeInTheDocument();
  });

  // A supplier's address turns its name into a button only for the http and https schemes. With
  // another scheme the name must still be readable, which is why the text is checked as well as
  // the missing button.
  it("does not offer a link for an address that is not http or https", () => {
    const { card } = montar(
      requisicion({
        listaProveedores: [
          proveedorSugeridoJson({ nombreProveedor: "Malo", urlPaginaWebProveedor: "javascript:alert(1)" }),
        ],
      }),
    );
    expect(within(card).queryByRole("button", { name: "Malo" })).not.toBeInTheDocument();
    expect(card).toHaveTextContent("Malo");
  });
});

describe("CardRequisicion authorisation state", () => {
  // The entries are out of order on purpose. Number 11 is the highest but has no date, so the name
  // comes from 9, the highest one dated, while the date shown is 01/05 from entry 7 and not the
  // 03/05 of entry 9.
  it("authorised: the last authoriser's name and the first authorisation's date", () => {
    const { card } = montar(
      requisicion({
        estadoRequisicion: estadoAutorizacionJson({ id_estado: 2, descripcion_estado: "Autorizada" }),
        listaAutorizaciones: [
          autorizacionJson({
            idRegistro: 9,
            nombreEmpleadoAutoriza: "Segunda Autorizadora",
            fechaAutorizacion: "03/05",
          }),
          autorizacionJson({ idRegistro: 11, nombreEmpleadoAutoriza: "Sin Firmar", fechaAutorizacion: null }),
          autorizacionJson({ idRegistro: 7, nombreEmpleadoAutoriza: "Primer Autorizador", fechaAutorizacion: "01/05" }),
        ],
      }),
    );
    expect(card).toHaveTextContent("Autorizado por Segunda Autorizadora, el 01/05");
  });

  // While waiting, the name is picked by `idRegistro`: 5 beats 3, so "Cinco" is shown.
  it("waiting: who must authorise, by the highest entry number", () => {
    const { card } = montar(
      requisicion({
        estadoRequisicion: estadoAutorizacionJson({ id_estado: 1, descripcion_estado: "Pendiente" }),
        listaAutorizaciones: [
          autorizacionJson({ idRegistro: 3, nombreEmpleadoAutoriza: "Uno" }),
          autorizacionJson({ idRegistro: 5, nombreEmpleadoAutoriza: "Cinco" }),
        ],
      }),
    );
    expect(card).toHaveTextContent("Estado de la requisicion: Pendiente de autorizar por (Cinco)");
  });
});

describe("_BotonesAccionRequisicion", () => {
  // Whether "Autorizar" is enabled depends on the signed-in employee, so a session must exist
  // before each card is drawn. The case whose only authoriser is E0003 is disabled because this
  // user is E0007.
  beforeEach(() => LoginSession.getInstance().setSession("E0007", "Carlos", 1, 1, 1, "Central", 1, ""));
  // Title, list flags, JSON overrides and expected buttons. In the last one true means enabled,
  // false means drawn but disabled, and a missing label means not drawn at all.
  type Caso = [string, { esPorAutorizar: boolean; esFinalizada: boolean }, Json, Record<string, boolean>];
  const enCurso = { esPorAutorizar: false, esFinalizada: false };
  // The cases walk the edges of `botonesVisibles`. With authorisation 2 and purchase state 2,
  // choosing is enabled and editing is not; with authorisation 1 the two swap. Purchase state 5 is
  // the first to fail `compra <= 4`, so cancelling goes off there, while a null state counts as 0
  // and keeps it on.
  const casos: Caso[] = [
    [
      "in progress, authorised, quoting",
      enCurso,
      { estadoRequisicion: estadoAutorizacionJson({ id_estado: 2 }), estado: estadoJson({ id_estado: 2 }) },
      { "Elegir cot.": true, "Editar req.": false, "Cancelar req.": true },
    ],
    [
      "in progress, waiting",
      enCurso,
      { estadoRequisicion: estadoAutorizacionJson({ id_estado: 1 }), estado: estadoJson({ id_estado: 2 }) },
      { "Elegir cot.": false, "Editar req.": true, "Cancelar req.": true },
    ],
    [
      "in progress, no quotations",
      enCurso,
      { estadoRequisicion: estadoAutorizacionJson({ id_estado: 2 }), listaCotizaciones: [] },
      { "Elegir cot.": false, "Editar req.": false, "Cancelar req.": true },
    ],
    [
      "in progress, purchase state 3",
      enCurso,
      { estadoRequisicion: estadoAutorizacionJson({ id_estado: 3 }), estado: estadoJson({ id_estado: 3 }) },
      { "Elegir cot.": false, "Editar req.": true, "Cancelar req.": true },
    ],
    [
      "in progress, purchase state 5",
      enCurso,
      { estado: estadoJson({ id_estado: 5 }) },
      { "Elegir cot.": false, "Editar req.": true, "Cancelar req.": false },
    ],
    [
      "in progress, no purchase state",
      enCurso,
      { estado: null },
      { "Elegir cot.": false, "Editar req.": true, "Cancelar req.": true },
    ],
    [
      "to authorise",
      { esPorAutorizar: true, esFinalizada: false },
      { estado: estadoJson({ id_estado: 4 }) },
      { Autorizar: true, "Cancelar req.": true },
    ],
    // Nothing is offered that could only be refused.
    [
      "to authorise, already authorised by the user",
      { esPorAutorizar: true, esFinalizada: false },
      { listaAutorizaciones: [autorizacionJson({ estaAutorizado: true })] },
      { Autorizar: false, "Cancelar req.": true },
    ],
    [
      "to authorise, the user not among its authorisers",
      { esPorAutorizar: true, esFinalizada: false },
      { listaAutorizaciones: [autorizacionJson({ codigoEmpleadoAutoriza: "E0003" })] },
      { Autorizar: false, "Cancelar req.": true },
    ],
    ["finished", { esPorAutorizar: false, esFinalizada: true }, {}, {}],
  ];

  it.each(casos)("%s", (_caso, flags, overrides, esperados) => {
    montar(requisicion(overrides), flags);
    // Goes through the four labels rather than the expected ones, so a button that should not be
    // there fails the test too.
    for (const nombre of ["Autorizar", "Elegir cot.", "Editar req.", "Cancelar req."]) {
      const b = boton(nombre);
      // Tests for the key and not its value, since a false value still means the button is drawn.
      if (nombre in esperados) {
        expect(b, nombre).toBeInTheDocument();
        if (esperados[nombre]) expect(b, nombre).toBeEnabled();
        else expect(b, nombre).toBeDisabled();
      } else {
        expect(b, nombre).not.toBeInTheDocument();
      }
    }
  });

  it("authorising asks first, then waits with every button on 'Espere...'", async () => {
    LoginSession.getInstance().setSession("E0007", "Carlos", 1, 1, 1, "Central", 1, "");
    let responder!: (v: boolean) => void;
    // The promise stays open until the test calls `responder`, which gives time to see the card
    // while the request is running.
    const autorizar = vi.fn(() => new Promise<boolean>((res) => (responder = res)));
    const { user } = montar(
      requisicion(),
      { esPorAutorizar: true, esFinalizada: false },
      { autorizarRequisicionCompra: autorizar },
    );
    await user.click(screen.getByRole("button", { name: "Autorizar" }));
    expect(screen.getByText("¿Está seguro que desea autorizar ésta requisición?")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Si" }));
    expect(await screen.findByRole("button", { name: "Espere..." })).toBeDisabled();
    // The authorisation sent must be the signed-in user's own entry, already marked as authorised.
    expect(autorizar).toHaveBeenCalledWith(
      expect.objectContaining({ codigoEmpleadoAutoriza: "E0007", estaAutorizado: true }),
    );
    // Ending the request brings the label back from "Espere...", so from here the button is
    // disabled by `puedeAutorizarse` and no longer by the loading flag.
    responder(true);
    // Authorised: it cannot be sent twice while the list reloads.
    expect(await screen.findByRole("button", { name: "Autorizar" })).toBeDisabled();
  });

  // An answer of false is still an answer, not a failed request, so both rows expect the same
  // single reload. They differ in where the outcome is told: a notice for true, an error in
  // `ErroresBloc` for false.
  it.each([
    ["true", true],
    ["false", false],
  ])("a cancellation answered %s reloads the list; only true shows the success notice", async (_t, respuesta) => {
    const cancelar = vi.fn().mockResolvedValue(respuesta);
    const cargar = vi.fn().mockResolvedValue([]);
    // A null purchase state counts as 0, which keeps "Cancelar req." enabled for the tap below.
    const r = requisicion({ idRequisicionCompra: 1045, estado: null });
    const { user, blocs } = montar(
      r,
      { esPorAutorizar: false, esFinalizada: false },
      { cancelarRequisicionCompra: cancelar, getRequisicionesCompras: cargar },
    );
    await user.click(boton("Cancelar req.")!);
    expect(
      screen.getByText("¿Está seguro que desea cancelar ésta requisición desea cancelar ésta requisición?"),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
    expect(cancelar).toHaveBeenCalledWith(1045);
    // The reload starts only after the awaited cancellation has settled, so it may come later than
    // the click.
    await waitFor(() => expect(cargar).toHaveBeenCalledTimes(1));
    if (respuesta) {
      expect(await screen.findByText(MENSAJE_CANCELADA)).toBeInTheDocument();
    } else {
      expect(blocs.get(ErroresBloc).state.mensajeError).toBe(mensajeCancelacionRechazada(1045));
      expect(screen.queryByText(MENSAJE_CANCELADA)).not.toBeInTheDocument();
    }
    // The flag must be back to false after either answer, so that it is not left set for a later
    // cancellation.
    expect(blocs.get(RequisicionComprasBloc).state.canceladoCorrectamente).toBe(false);
  });

  // One order is enough to set `cancelarConOrden`. Passing undefined for the flags picks the
  // default of `montar`, a requisition in progress.
  it("with a purchase order issued, 'Cancelar req.' looks disabled and a tap says why, asking nothing", async () => {
    const cancelar = vi.fn();
    const { user } = montar(
      requisicion({ ordencompraid: [ordenCompraJson({ idOrdenCompra: 880 })], estado: estadoJson({ idEstado: 3 }) }),
      undefined,
      { cancelarRequisicionCompra: cancelar },
    );
    const b = boton("Cancelar req.")!;
    expect(b).toHaveAttribute("aria-disabled", "true");
    // The tap gets through because the button carries `aria-disabled` alone; with a real
    // `disabled` the click handler would not run and no warning would appear.
    await user.click(b);
    expect(await screen.findByText(MENSAJE_CON_ORDEN)).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(cancelar).not.toHaveBeenCalled();
  });

  // The rejected request takes the early return in `cancelar`, which comes before both the reload
  // and the notice.
  it("a failed cancellation neither reloads nor shows the notice", async () => {
    const cargar = vi.fn().mockResolvedValue([]);
    const { user } = montar(requisicion(), undefined, {
      cancelarRequisicionCompra: vi.fn().mockRejectedValue(new Error("caído")),
      getRequisicionesCompras: cargar,
    });
    await user.click(boton("Cancelar req.")!);
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
    // Nothing visible marks the end of this flow, so a short wait lets the rejection work its way
    // through. Without it the checks below could pass merely by running too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(cargar).not.toHaveBeenCalled();
    expect(screen.queryByText(MENSAJE_CANCELADA)).not.toBeInTheDocument();
  });
});

describe("a cancellation's reaction belongs to its request", () => {
  // Like `montar`, but for several cards. The blocs are created once outside `cards`, so drawing
  // again with other ids keeps their state and any request still running.
  function montarLista(repo: Partial<RequisicionComprasRepository>, ids: number[]) {
    const blocs = new AppBlocs();
    const fabrica = () => repo as RequisicionComprasRepository;
    blocs.provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica));
    blocs.provide(RequisicionesComprasAutorizarBloc, new RequisicionesComprasAutorizarBloc(blocs, fabrica));
    // Cards are keyed by id, so an id left out of `mostrar` unmounts its card while the snackbar
    // host around it stays. Each call builds fresh records, so marks written on earlier ones are
    // not carried over.
    const cards = (mostrar: number[]) => (
      <AppBlocsProvider blocs={blocs}>
        <MemoryRouter>
          <SnackbarHost>
            {mostrar.map((id) => (
              <CardRequisicion
                key={id}
                requisicion={requisicion({ idRequisicionCompra: id, estado: null })}
                esPorAutorizar={false}
                esFinalizada={false}
              />
            ))}
          </SnackbarHost>
        </MemoryRouter>
      </AppBlocsProvider>
    );
    const { rerender } = render(cards(ids));
    return { user: userEvent.setup(), mostrar: (otros: number[]) => rerender(cards(otros)) };
  }

  // The cancel button is looked up inside its card because every card has one with the same label.
  // "Aceptar" is looked up on the whole screen, which works while a single dialog is open.
  const cancelarEn = async (user: ReturnType<typeof userEvent.setup>, id: number) => {
    const card = screen.getByRole("article", { name: `Requisición ${id}` });
    await user.click(within(card).getByRole("button", { name: /^Cancelar req\./ }));
    await user.click(screen.getByRole("button", { name: "Aceptar" }));
  };

  it("a failed cancellation on one card does not answer a later success on another", async () => {
    // The first call rejects and the second answers true, matching the order of the two
    // cancellations below.
    const cancelar = vi.fn().mockRejectedValueOnce(new Error("caído")).mockResolvedValueOnce(true);
    const cargar = vi.fn().mockResolvedValue([]);
    const { user } = montarLista({ cancelarRequisicionCompra: cancelar, getRequisicionesCompras: cargar }, [1, 2]);
    await cancelarEn(user, 1);
    await cancelarEn(user, 2);
    expect(await screen.findByText(MENSAJE_CANCELADA)).toBeInTheDocument();
    // The notice alone would not reveal a second reaction from card 1. The wait gives one time to
    // show up before the counts of one reload and one notice are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(cargar).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(MENSAJE_CANCELADA)).toHaveLength(1);
  });

  it("reloads and notifies even when the list dropped the card before the answer", async () => {
    let responder!: (v: boolean) => void;
    const cancelar = vi.fn(() => new Promise<boolean>((res) => (responder = res)));
    const cargar = vi.fn().mockResolvedValue([]);
    const { user, mostrar } = montarLista(
      { cancelarRequisicionCompra: cancelar, getRequisicionesCompras: cargar },
      [1],
    );
    await cancelarEn(user, 1);
    // The card has to be gone before the answer arrives, so this comes ahead of `responder(true)`.
    // The notice can still appear because its host outlives the card.
    mostrar([]);
    responder(true);
    expect(await screen.findByText(MENSAJE_CANCELADA)).toBeInTheDocument();
    expect(cargar).toHaveBeenCalledTimes(1);
  });
});

describe("CardRequisicion folding parts", () => {
  it("the product table shows quantity, unit and previous price, N/D without a currency", async () => {
    const { user, card } = montar(requisicion());
    expect(card).toHaveTextContent("2 producto(s) a pedir");
    // The table is not drawn while folded, so its absence here proves that the tap below is what
    // opens it.
    expect(within(card).queryByRole("table", { name: "Productos" })).not.toBeInTheDocument();
    // The bar's title is a tap target as well as its arrow.
    await user.click(screen.getByText("2 producto(s) a pedir"));
    const filas = within(screen.getByRole("table", { name: "Productos" }))
      .getAllByRole("row")
      .map((f) => f.textContent);
    // `textContent` joins the cells without a space, hence "UNDFiltro". Quantities keep one
    // decimal, so 4 reads "4.0", and the line without a currency shows N/D in place of a price.
    expect(filas).toEqual([
      "Cant.Prod.Pre.Ant",
      "4.0 UNDFiltro de aceite Toyota Hilux 2.4 diéselL. 385.5",
      "1.5 GALAceite de motor 15W-40N/D",
    ]);
  });

  it("the files footer appears only with files and lists one tile per file", async () => {
    const { user, card } = montar(
      requisicion({ listaArchivos: [archivoJson(), archivoJson({ idRegistro: 302, urlArchivo: null })] }),
    );
    // The search is narrowed to the title's parent because other folding bars may have a "Mostrar"
    // button as well. It relies on the title and the button sharing that parent.
    const barra = within(card).getByText("Archivos asociados").parentElement!;
    await user.click(within(barra).getByRole("button", { name: "Mostrar" }));
    expect(within(card).getByRole("button", { name: "Descargar cotizacion-filtros.pdf" })).toBeInTheDocument();
    // The file with a null `urlArchivo` still gets its tile, under the general name "archivo".
    expect(within(card).getByRole("button", { name: "Descargar archivo" })).toBeInTheDocument();
  });

  it("drops the state footer, authorisation table and files footer when their data is absent", () => {
    // Only the purchase state and the files are overridden, so the missing authorisation table is
    // checked against the fixture's own authorisations.
    const { card } = montar(requisicion({ estado: null, listaArchivos: [] }));
    expect(within(card).queryByText("Archivos asociados")).not.toBeInTheDocument();
    expect(within(card).queryByText(/Estado compra/)).not.toBeInTheDocument();
    expect(within(card).queryByText(/persona\(s\) autorizaron/)).not.toBeInTheDocument();
  });
});
