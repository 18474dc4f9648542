/*
 * Checks the page with the three requisition lists: to authorise, in progress and finished. Real
 * blocs over one fake repository are registered by registro, and montar draws the page inside a
 * router and a snackbar host. Tests send events to the blocs or act on the tabs, then read the
 * panels, the count in the tab names and the repository calls. The screen sends its loads by
 * itself on opening, while the view is given a date range and leaves loading to the test, so most
 * tests mount the view to control when data arrives.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, useLocation } from "react-router";
import { AppBlocs, AppBlocsProvider } from "../../blocs/app-blocs";
import { RequisicionComprasBloc } from "../../blocs/requisicion-compras/requisicion-compras.bloc";
import {
  FilterRequisicionesComprasEvent,
  GetRequisicionesComprasEvent,
} from "../../blocs/requisicion-compras/requisicion-compras.event";
import { RequisicionComprasFinalizadasBloc } from "../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.bloc";
import { GetRequisicionesComprasFinalizadasEvent } from "../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.event";
import { RequisicionesComprasAutorizarBloc } from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import {
  AutorizarRequisicionCompraEvent,
  GetRequisicionesComprasAutorizarEvent,
} from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../services/login-sesion.service";
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { SnackbarHost } from "../../ui/show-snackbar-custon";
import { fechaATextoLocal } from "../../utils/dates";
import { RequisicionesComprasScreen, RequisicionesComprasView } from "./requisiciones-compras-screen";

const req = (id: number, nombre = "María López") =>
  RequisicionOrdenCompra.fromJson(requisicionJson({ idRequisicionCompra: id, nombreEmpleadoSolicita: nombre }));

/**
 * The default lists have 3, 1 and 0 entries, so the three tab counts differ and cannot be mistaken
 * for one another. Overrides are spread last and win over the defaults.
 */
function fakeRepo(overrides: Partial<RequisicionComprasRepository> = {}) {
  return {
    getRequisicionesCompras: vi.fn().mockResolvedValue([req(1), req(2, "Pedro Álvarez"), req(3)]),
    getRequisicionesComprasPorAutorizar: vi.fn().mockResolvedValue([req(10)]),
    getRequisicionesComprasFinalizadas: vi.fn().mockResolvedValue([]),
    ...overrides,
  };
}

/**
 * Hands back the blocs as well as the registry, so a test can load a list before or after
 * mounting. Nothing is loaded here, which keeps the repository's call counts at zero until a test
 * or the page acts.
 */
async function registro(repo = fakeRepo()) {
  const blocs = new AppBlocs();
  const fabrica = () => repo as unknown as RequisicionComprasRepository;
  const compras = new RequisicionComprasBloc(blocs, fabrica);
  const autorizar = new RequisicionesComprasAutorizarBloc(blocs, fabrica);
  const finalizadas = new RequisicionComprasFinalizadasBloc(blocs, fabrica);
  blocs
    .provide(RequisicionComprasBloc, compras)
    .provide(RequisicionesComprasAutorizarBloc, autorizar)
    .provide(RequisicionComprasFinalizadasBloc, finalizadas);
  return { blocs, repo, compras, autorizar, finalizadas };
}

/**
 * Months count from zero, so this is 1 May to 16 May 2024, both at 10:00 local time. The time of
 * day matters in the date test, where one end loses it and the other keeps it.
 */
const RANGO = { desde: new Date(2024, 4, 1, 10, 0), hasta: new Date(2024, 4, 16, 10, 0) };

/**
 * Writes the router's current path into the page so a test can check navigation. An output element
 * has the status role, and its label keeps it apart from other status messages.
 */
function Ubicacion() {
  return <output aria-label="Ubicación">{useLocation().pathname}</output>;
}

function montar(
  blocs: AppBlocs,
  ui = <RequisicionesComprasView rango={RANGO} />,
  opciones?: Parameters<typeof userEvent.setup>[0],
) {
  render(
    <AppBlocsProvider blocs={blocs}>
      <MemoryRouter>
        <SnackbarHost>{ui}</SnackbarHost>
        <Ubicacion />
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  return userEvent.setup(opciones);
}

/**
 * Takes a pattern because a tab's accessible name gains its count once the list has loaded, for
 * example "Requisiciones En curso, 3".
 */
const tab = (nombre: RegExp) => screen.getByRole("tab", { name: nombre });
/**
 * Finds a panel by its id, since role queries skip hidden panels. Index 0 is the list to
 * authorise, 1 the one in progress and 2 the finished one.
 */
const panel = (i: number) => document.getElementById(`panel-requisiciones-${i}`)!;

describe("RequisicionesComprasScreen", () => {
  it("sends the three loads on opening, the finished one over the last 15 days", async () => {
    const { blocs, repo } = await registro();
    const antes = Date.now();
    montar(blocs, <RequisicionesComprasScreen />);
    await waitFor(() => expect(repo.getRequisicionesComprasFinalizadas).toHaveBeenCalledTimes(1));
    expect(repo.getRequisicionesCompras).toHaveBeenCalledTimes(1);
    expect(repo.getRequisicionesComprasPorAutorizar).toHaveBeenCalledTimes(1);
    const [desde, hasta] = vi.mocked(repo.getRequisicionesComprasFinalizadas).mock.calls[0] as [string, string];
    // Replacing the space with a T gives the ISO date and time form, which JavaScript reads as
    // local time when no zone is given.
    const leer = (t: string) => new Date(t.replace(" ", "T")).getTime();
    // 15 days × 24 hours × 3,600 seconds × 1,000 is 1,296,000,000 milliseconds.
    expect(leer(hasta) - leer(desde)).toBe(1_296_000_000);
    expect(leer(hasta)).toBeGreaterThanOrEqual(antes - 1000);
    expect(await within(tab(/Requisiciones En curso/)).findByText("3")).toBeInTheDocument();
  });
});

/**
 * Gives a test a promise that it settles by hand, so the state during a load can be inspected for
 * as long as needed. The executor runs synchronously, so both functions are already set when the
 * object is returned.
 */
function pendiente<T>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (falla: Error) => void;
  const promesa = new Promise<T>((res, rej) => ((resolver = res), (rechazar = rej)));
  return { promesa, resolver, rechazar };
}

describe("RequisicionesComprasView while the lists load", () => {
  it("shows progress and no count before the first answer, then the count and the cards", async () => {
    const respuesta = pendiente<RequisicionOrdenCompra[]>();
    const { blocs, compras } = await registro(fakeRepo({ getRequisicionesCompras: () => respuesta.promesa }));
    const user = montar(blocs);
    void compras.add(new GetRequisicionesComprasEvent());
    await user.click(tab(/Requisiciones En curso/));
    // Only the list in progress has been asked for, yet the other two panels must show progress as
    // well: a list that has had no answer may not claim to be empty.
    for (const i of [0, 1, 2]) {
      // Hidden panels are out of the accessibility tree, but must be just as honest when shown.
      expect(
        within(panel(i)).getByRole("progressbar", { name: "Cargando requisiciones", hidden: true }),
      ).toBeInTheDocument();
      expect(within(panel(i)).queryByText("No se encontraron registros")).not.toBeInTheDocument();
    }
    expect(within(screen.getByRole("tablist")).queryByText(/\d/)).not.toBeInTheDocument();
    expect(screen.getByRole("tab", { name: "Requisiciones En curso" })).toBeInTheDocument();

    // Resolving inside an awaited act lets the bloc's update and React's render finish, so the
    // lines after it can read the count and cards without waiting.
    await act(async () => respuesta.resolver([req(1), req(2)]));
    expect(within(tab(/Requisiciones En curso/)).getByText("2")).toBeInTheDocument();
    expect(within(panel(1)).getAllByRole("article")).toHaveLength(2);
    expect(within(panel(1)).queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("keeps the cards during a reload, with a thin bar", async () => {
    const recarga = pendiente<RequisicionOrdenCompra[]>();
    const get = vi
      .fn()
      .mockResolvedValueOnce([req(1)])
      .mockReturnValueOnce(recarga.promesa);
    const { blocs, compras } = await registro(fakeRepo({ getRequisicionesCompras: get }));
    // The first load is awaited before mounting, so the page starts with one card. The second
    // answer stays pending, which makes the next event a reload over existing data.
    await compras.add(new GetRequisicionesComprasEvent());
    const user = montar(blocs);
    await user.click(tab(/Requisiciones En curso/));
    // With void the callback returns nothing, so act does not wait for a load that stays open
    // until recarga is resolved below.
    act(() => void compras.add(new GetRequisicionesComprasEvent()));
    expect(
      await within(panel(1)).findByRole("progressbar", { name: "Actualizando requisiciones" }),
    ).toBeInTheDocument();
    expect(within(panel(1)).getAllByRole("article")).toHaveLength(1);
    await act(async () => recarga.resolver([req(1), req(5)]));
    expect(within(panel(1)).getAllByRole("article")).toHaveLength(2);
    expect(within(panel(1)).queryByRole("progressbar")).not.toBeInTheDocument();
  });

  it("a failed first load shows its text and Reintentar, which loads again", async () => {
    const get = vi
      .fn()
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."))
      .mockResolvedValueOnce([req(7)]);
    const { blocs, compras } = await registro(fakeRepo({ getRequisicionesCompras: get }));
    // Awaiting this does not throw although the repository rejects: the bloc turns the failure
    // into state, and the panel shows the error's own message.
    await compras.add(new GetRequisicionesComprasEvent());
    const user = montar(blocs);
    await user.click(tab(/Requisiciones En curso/));
    const falla = within(panel(1)).getByText("Ha ocurrido un error: Revise su conexion a internet.");
    expect(falla).toBeInTheDocument();
    expect(within(panel(1)).queryByText("No se encontraron registros")).not.toBeInTheDocument();
    await user.click(within(panel(1)).getByRole("button", { name: "Reintentar" }));
    expect(await within(panel(1)).findByRole("article", { name: "Requisición 7" })).toBeInTheDocument();
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe("RequisicionesComprasView", () => {
  it("badges count the full lists while a search narrows the shown list", async () => {
    const { blocs, compras, autorizar, finalizadas } = await registro();
    await compras.add(new GetRequisicionesComprasEvent());
    // The filter is sent after the load so there are rows to narrow. "pedro" matches just
    // requisition 2, so the panel shows one card while the tab still counts 3.
    await compras.add(new FilterRequisicionesComprasEvent("pedro"));
    await autorizar.add(new GetRequisicionesComprasAutorizarEvent());
    await finalizadas.add(new GetRequisicionesComprasFinalizadasEvent("2024-05-01", "2024-05-16"));
    const user = montar(blocs);
    await user.click(tab(/Requisiciones En curso/));
    // A screen reader reads each title and its count apart.
    for (const nombre of ["Pendiente de autorizar, 1", "Requisiciones En curso, 3", "Requisiciones Finalizadas, 0"])
      expect(screen.getByRole("tab", { name: nombre })).toBeInTheDocument();
    expect(
      within(panel(1))
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Requisición 2"]);
    await user.click(tab(/Requisiciones Finalizadas/));
    expect(within(panel(2)).getByText("No se encontraron registros")).toBeInTheDocument();
    expect(panel(2).querySelector("img")).toHaveAttribute("src", expect.stringContaining("empty"));
  });

  // Two positions are kept apart here: the tab being shown and the last one tapped. At the start
  // the list to authorise is shown and the button is there, yet tapping that same tab removes it;
  // tapping the list in progress brings it back.
  it("shows the add button by the last tapped tab, not by the tab shown", async () => {
    const { blocs } = await registro();
    const user = montar(blocs);
    expect(tab(/Pendiente de autorizar/)).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("button", { name: "Agregar requisición" })).toBeInTheDocument();
    await user.click(tab(/Pendiente de autorizar/));
    expect(screen.queryByRole("button", { name: "Agregar requisición" })).not.toBeInTheDocument();
    await user.click(tab(/Requisiciones Finalizadas/));
    expect(screen.queryByRole("button", { name: "Agregar requisición" })).not.toBeInTheDocument();
    await user.click(tab(/Requisiciones En curso/));
    await user.click(screen.getByRole("button", { name: "Agregar requisición" }));
    expect(screen.getByRole("status", { name: "Ubicación" })).toHaveTextContent(
      "/requisicion-compras/nueva-requisicion-compras",
    );
  });

  it("a horizontal swipe changes the tab shown but not the index behind the add button", async () => {
    const { blocs } = await registro();
    montar(blocs);
    const main = screen.getByRole("main");
    // The end point is passed in changedTouches because a lifted finger is no longer part of
    // touches.
    const deslizar = (desde: [number, number], hasta: [number, number]) => {
      fireEvent.touchStart(main, { touches: [{ clientX: desde[0], clientY: desde[1] }] });
      fireEvent.touchEnd(main, { changedTouches: [{ clientX: hasta[0], clientY: hasta[1] }] });
    };
    // Moves 200 pixels left and 20 down, so it counts as horizontal and goes to the next tab. The
    // following gesture moves 50 left but 200 down, and must leave the tab as it is.
    deslizar([300, 400], [100, 420]);
    expect(tab(/Requisiciones En curso/)).toHaveAttribute("aria-selected", "true");
    deslizar([300, 400], [250, 600]); // mostly vertical: a pull, not a swipe
    expect(tab(/Requisiciones En curso/)).toHaveAttribute("aria-selected", "true");
    // Two left swipes from the middle tab: the first reaches the last tab and the second has
    // nowhere to go, so the selection must stay there and not wrap round. The add button remains
    // because no tab was tapped.
    deslizar([300, 400], [100, 400]);
    deslizar([300, 400], [100, 400]);
    expect(tab(/Requisiciones Finalizadas/)).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("button", { name: "Agregar requisición" })).toBeInTheDocument();
    deslizar([100, 400], [300, 400]);
    expect(tab(/Requisiciones En curso/)).toHaveAttribute("aria-selected", "true");
  });

  it("sends one filter event, 500 ms after the last key", async () => {
    const { blocs, compras } = await registro();
    await compras.add(new GetRequisicionesComprasEvent());
    // The spy still calls the real method, so the filter takes effect and the cards at the end can
    // be checked. It is set after the first load, which is therefore not among the recorded calls.
    const add = vi.spyOn(compras, "add");
    const filtros = () => add.mock.calls.map(([e]) => e).filter((e) => e instanceof FilterRequisicionesComprasEvent);
    const user = montar(blocs, undefined, { delay: null });
    await user.click(tab(/Requisiciones En curso/));
    await user.type(within(panel(1)).getByRole("searchbox", { name: "Filtrar por" }), "ped");
    await new Promise((r) => setTimeout(r, 300));
    await user.type(within(panel(1)).getByRole("searchbox", { name: "Filtrar por" }), "ro");
    // By now 600 ms have passed since "ped" but only about 300 since the last key. A timer that
    // did not restart on each key would already have sent "ped", so the empty list proves the
    // restart.
    await new Promise((r) => setTimeout(r, 300));
    expect(filtros()).toEqual([]);
    await waitFor(() => expect(filtros()).toHaveLength(1), { timeout: 1000 });
    // Waits longer than the 500 ms delay once more, so that a second, late event would be caught
    // by the next check.
    await new Promise((r) => setTimeout(r, 600));
    expect(filtros()).toEqual([new FilterRequisicionesComprasEvent("pedro")]);
    expect(
      within(panel(1))
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Requisición 2"]);
  });

  it("a new 'Desde' date reloads the finished list with the unchanged 'Hasta'", async () => {
    const { blocs, repo } = await registro();
    const user = montar(blocs);
    await user.click(tab(/Requisiciones Finalizadas/));
    await user.click(within(panel(2)).getByRole("button", { name: "Cambiar fecha Desde" }));
    const dialogo = await screen.findByRole("dialog");
    await user.click(within(dialogo).getByRole("gridcell", { name: "3" }));
    await user.click(within(dialogo).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(repo.getRequisicionesComprasFinalizadas).toHaveBeenCalledTimes(1));
    // The chosen day starts at midnight, so 3 May loses the 10:00 that the initial date carried,
    // while the other end of the range is sent with its time untouched.
    expect(repo.getRequisicionesComprasFinalizadas).toHaveBeenCalledWith(
      "2024-05-03 00:00:00.000",
      fechaATextoLocal(RANGO.hasta),
    );
  });

  it("announces a successful authorisation and reloads the list to authorise", async () => {
    // LoginSession is a shared instance and registro passes no session to the blocs, so the
    // employee is set on that instance before the authorisation is sent.
    LoginSession.getInstance().setSession("E0007", "Carlos", 1, 1, 1, "Central", 1, "");
    const repo = fakeRepo({ autorizarRequisicionCompra: vi.fn().mockResolvedValue(true) });
    const { blocs, autorizar } = await registro(repo);
    montar(blocs);
    await act(() => autorizar.add(new AutorizarRequisicionCompraEvent(req(10))));
    expect(await screen.findByText("Requision autorizada!")).toBeInTheDocument();
    // Mounting the view loads nothing, so this single call can only follow from the authorisation.
    // The flag must be false again afterwards, since a success left in the state could be
    // announced a second time.
    await waitFor(() => expect(repo.getRequisicionesComprasPorAutorizar).toHaveBeenCalledTimes(1));
    expect(autorizar.state.autorizarExito).toBe(false);
  });
});
