/*
 * Runs both proforma pages on a real bloc with fake repositories, on routes where the detail is a
 * child of the list. A test sets the fakes' answers, mounts through `montar`, and checks the
 * screen, the route or the blocs' state. Where timing matters, the fake returns a promise whose
 * resolver the test keeps, so the state in between can be looked at before the answer is given.
 * The list stays mounted beside the detail, so its loads and cards take part in the detail tests
 * too.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet, useParams } from "react-router";
import { AppBlocs } from "../../blocs/app-blocs";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import {
  mensajeAutorizacionNoAceptada,
  OrdenCompraProformaBloc,
} from "../../blocs/orden-compra-proforma/orden-compra-proforma.bloc";
import type { OrdenCompraProformaRepository } from "../../data/repositories/orden-compra-proforma/orden-compra-proforma.repository";
import type { OrdenCompraRepository } from "../../data/repositories/orden-compra/orden-compra.repository";
import { DetalleOrdenCompraProforma } from "../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import { OrdenDeCompraProforma } from "../../models/orden-compra-proforma/orden-de-compra-proforma";
import { LoginSession } from "../../services/login-sesion.service";
import { detalleProformaJson, ordenProformaJson } from "../../test/fixtures/orden-compra-proforma";
import { renderConRutas } from "../../test/render";
import { DetalleOrdenCompraProformaScreen } from "./detalle-orden-compra-proforma-screen";
import { ListaOrdenesCompraProformaPorSAutorizarScreen } from "./lista-ordenes-compra-proforma-screen";
import { MENSAJE_AUTORIZADA } from "./widgets/boton-aprobar-detalle-orden-compra-proforma";

/**
 * The same path the approval row goes to after a success. If one changes, the other must follow,
 * or that move leads to a route the test router does not have.
 */
const LISTA = "/ordenes-de-compra/lista-ordenes-sin-autorizar";
/**
 * `overrides` is spread last, so a test can replace any field of the fixture.
 */
const detalle = (id: number, overrides = {}) =>
  DetalleOrdenCompraProforma.fromJson(detalleProformaJson({ id_compra: id, ...overrides }));
const orden = (id: number) => OrdenDeCompraProforma.fromJson(ordenProformaJson({ ordencompraid: id }));

/**
 * Turns the route's text parameter into the number the page expects. There is no `key`, so going
 * from one order to another keeps the same page instance and only changes its prop.
 */
function Detalle() {
  return <DetalleOrdenCompraProformaScreen idOrdenCompraProforma={Number(useParams().idOrdenCompraProforma)} />;
}

/**
 * The repositories are partial: a method that a test does not name is undefined at run time, and
 * calling it fails. The list query has a default, an empty answer, because the list page is
 * mounted in every test; a test's own version replaces it, being spread later.
 */
function montar(
  repo: Partial<OrdenCompraProformaRepository>,
  ordenes: Partial<OrdenCompraRepository> = {},
  en = LISTA,
) {
  const blocs = new AppBlocs();
  const bloc = new OrdenCompraProformaBloc(
    blocs,
    () =>
      ({
        getListaOrdenesDeCompraProformaSinAutorizar: vi.fn().mockResolvedValue([]),
        ...repo,
      }) as OrdenCompraProformaRepository,
    () => ordenes as OrdenCompraRepository,
  );
  // Done before the render, so that `useBloc` in the pages finds this instance with its fakes.
  blocs.provide(OrdenCompraProformaBloc, bloc);
  const router = renderConRutas(
    blocs,
    [
      {
        path: LISTA,
        element: (
          <>
            <ListaOrdenesCompraProformaPorSAutorizarScreen />
            <Outlet />
          </>
        ),
        children: [{ path: "detalle-orden-compra/:idOrdenCompraProforma", element: <Detalle /> }],
      },
    ],
    en,
  );
  // `ErroresBloc` comes from the same `AppBlocs` that the proforma bloc was given, so tests can
  // read the errors reported there.
  return { bloc, router, errores: blocs.get(ErroresBloc), user: userEvent.setup() };
}

const boton = (nombre: string) => screen.getByRole("button", { name: nombre });
/**
 * The selector asks only for the presence of `aria-busy`, so the row is found with either value,
 * "true" or "false".
 */
const filaAprobacion = () => boton("Autorizar").closest("[aria-busy]");

// E003 is the employee code that the approval test later expects to be sent along with the order.
beforeAll(() => LoginSession.getInstance().setSession("E003", "Gerente", 3, 30, 3, "TGU", 1, ""));

describe("ListaOrdenesCompraProformaPorSAutorizarScreen", () => {
  it("shows progress until the first answer, then one card per order; a tap opens its detail", async () => {
    let responder!: (l: OrdenDeCompraProforma[]) => void;
    const lista = vi.fn(() => new Promise<OrdenDeCompraProforma[]>((r) => (responder = r)));
    const { router, user } = montar({
      getListaOrdenesDeCompraProformaSinAutorizar: lista,
      getDetalleOrdenDeCompraProforma: vi.fn().mockResolvedValue(detalle(5012)),
    });
    expect(screen.getByRole("progressbar", { name: "Cargando órdenes de compra" })).toBeInTheDocument();
    // `responder` is assigned inside the fake, so it can be called only once the bloc has asked
    // for the list; earlier there would be no function to call.
    await waitFor(() => expect(lista).toHaveBeenCalled());
    responder([orden(5012), orden(5013)]);
    const cards = await screen.findAllByRole("article");
    expect(cards).toHaveLength(2);
    // Cards keep the order of the answer, so the first one is 5012, and that id must end up in the
    // path.
    await user.click(within(cards[0]!).getByRole("button"));
    expect(router.state.location.pathname).toBe(`${LISTA}/detalle-orden-compra/5012`);
    expect(await screen.findByText("Orden de compra #5012")).toBeInTheDocument();
  });

  it("an answered empty list says there are no orders instead of a blank page", async () => {
    montar({ getListaOrdenesDeCompraProformaSinAutorizar: vi.fn().mockResolvedValue([]) });
    expect(await screen.findByText("No se encontraron registros")).toBeInTheDocument();
    // Checked after the text has appeared, so it shows that the answer ended the loading, not that
    // the loading had yet to begin.
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});

describe("DetalleOrdenCompraProformaScreen", () => {
  it("waits for its own order: the detail opened before never shows, and the buttons stay disabled", async () => {
    let responder!: (d: DetalleOrdenCompraProforma) => void;
    // The first call answers at once with 5012 and the second is held open, which leaves time to
    // look at the page between the two orders.
    const get = vi
      .fn()
      .mockResolvedValueOnce(detalle(5012, { proveedor: "Proveedor anterior" }))
      .mockImplementationOnce(() => new Promise((r) => (responder = r)));
    const { bloc, router } = montar({ getDetalleOrdenDeCompraProforma: get }, {}, `${LISTA}/detalle-orden-compra/5012`);
    expect(await screen.findByText("Proveedor anterior")).toBeInTheDocument();

    await router.navigate(`${LISTA}/detalle-orden-compra/5013`, { replace: true });
    expect(await screen.findByText("Orden de compra #5013")).toBeInTheDocument();
    await waitFor(() => expect(get).toHaveBeenLastCalledWith(5013));
    // These checks must come before `responder` runs. While 5013 is pending, its load does not
    // count as received: the old detail is hidden, and the row gets a null id with `cargando`
    // true, hence disabled and busy.
    expect(screen.queryByText("Proveedor anterior")).not.toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Cargando la orden de compra" })).toBeInTheDocument();
    expect(boton("Autorizar")).toBeDisabled();
    expect(boton("Rechazar")).toBeDisabled();
    expect(filaAprobacion()).toHaveAttribute("aria-busy", "true");

    responder(detalle(5013, { proveedor: "Proveedor nuevo" }));
    expect(await screen.findByText("Proveedor nuevo")).toBeInTheDocument();
    expect(boton("Autorizar")).toBeEnabled();
    // `de` says which order the load state belongs to; `recibida` unlocks the buttons only when
    // that order is the page's own.
    expect(bloc.state.cargaDetalle).toMatchObject({ de: 5013, recibida: true });
  });

  it("after a failed first load the buttons stay disabled, but no longer show progress", async () => {
    const get = vi.fn().mockRejectedValue("La orden de compra proforma #5013 no existe.");
    montar({ getDetalleOrdenDeCompraProforma: get }, {}, `${LISTA}/detalle-orden-compra/5013`);
    expect(await screen.findByRole("button", { name: "Reintentar" })).toBeInTheDocument();
    expect(boton("Autorizar")).toBeDisabled();
    expect(boton("Rechazar")).toBeDisabled();
    // Here `idCompra` is null and `cargando` is false, so in the row `deshabilitado` is true while
    // `ocupado` is false.
    expect(filaAprobacion()).toHaveAttribute("aria-busy", "false");
  });

  it("approves the order on display, then shows the notice and goes back to the reloaded list", async () => {
    // Two answers in turn: the load on mount brings 5013, the reload after the approval brings
    // nothing. The card can therefore vanish only if the list was asked for again.
    const lista = vi
      .fn()
      .mockResolvedValueOnce([orden(5013)])
      .mockResolvedValueOnce([]);
    // A number other than zero counts as accepted; a later test answers 0 and gets an error
    // instead.
    const crear = vi.fn().mockResolvedValue(901);
    const { router, user } = montar(
      {
        getListaOrdenesDeCompraProformaSinAutorizar: lista,
        getDetalleOrdenDeCompraProforma: vi.fn().mockResolvedValue(detalle(5013)),
      },
      { crearOrdenCompraDesdeOrdenCompraProforma: crear },
      `${LISTA}/detalle-orden-compra/5013`,
    );
    await waitFor(() => expect(boton("Autorizar")).toBeEnabled());
    await user.click(boton("Autorizar"));
    const dialogo = screen.getByRole("dialog", { name: "Autorizacion de compra" });
    expect(dialogo).toHaveTextContent("¿Está seguro que desea autorizar esta orden de compra proforma?");
    await user.click(within(dialogo).getByRole("button", { name: "Si" }));

    expect(await screen.findByText(MENSAJE_AUTORIZADA)).toBeInTheDocument();
    // One confirmation must send exactly one request, with the id of the order and the employee
    // code of the session.
    expect(crear).toHaveBeenCalledExactlyOnceWith(5013, "E003");
    expect(router.state.location.pathname).toBe(LISTA);
    // The component does not await the reload, so the second call may come later than the notice.
    await waitFor(() => expect(lista).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryAllByRole("article")).toHaveLength(0));
  });

  it("an order left while its rejection runs still gets the notice and leaves the reloaded list", async () => {
    const lista = vi
      .fn()
      .mockResolvedValueOnce([orden(5013)])
      .mockResolvedValueOnce([]);
    let responder!: (ok: boolean) => void;
    // Held open so that the page can be left while the request is still running.
    const rechazar = vi.fn(() => new Promise<boolean>((r) => (responder = r)));
    const { router, user } = montar(
      {
        getListaOrdenesDeCompraProformaSinAutorizar: lista,
        getDetalleOrdenDeCompraProforma: vi.fn().mockResolvedValue(detalle(5013)),
        recharzarOrdenDeCompraProforma: rechazar,
      },
      {},
      `${LISTA}/detalle-orden-compra/5013`,
    );
    await waitFor(() => expect(boton("Rechazar")).toBeEnabled());
    await user.click(boton("Rechazar"));
    await user.click(
      within(screen.getByRole("dialog", { name: "Rechazo de compra" })).getByRole("button", { name: "Si" }),
    );
    await waitFor(() => expect(rechazar).toHaveBeenCalled());
    // Unmounts the detail with the rejection pending. The `confirmar` call already under way goes
    // on once `responder` settles the promise.
    await router.navigate(LISTA, { replace: true });
    // The card from the first answer is still there, which shows that the reload waits for the
    // result.
    expect(await screen.findAllByRole("article")).toHaveLength(1);

    responder(true);
    expect(await screen.findByText("Orden de compra fue rechazada correctamente.")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryAllByRole("article")).toHaveLength(0));
  });

  it("stays open with the error when the back end creates no purchase order", async () => {
    const { router, errores, user } = montar(
      { getDetalleOrdenDeCompraProforma: vi.fn().mockResolvedValue(detalle(5013)) },
      { crearOrdenCompraDesdeOrdenCompraProforma: vi.fn().mockResolvedValue(0) },
      `${LISTA}/detalle-orden-compra/5013`,
    );
    await waitFor(() => expect(boton("Autorizar")).toBeEnabled());
    await user.click(boton("Autorizar"));
    await user.click(screen.getByRole("button", { name: "Si" }));
    // With 0 as the answer, `confirmar` gets a result other than "exito" and returns before the
    // navigation, the notice and the reload; the message reaches the user through `ErroresBloc`.
    await waitFor(() => expect(errores.state.mensajeError).toBe(mensajeAutorizacionNoAceptada(5013)));
    // The dialog fades out, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe(`${LISTA}/detalle-orden-compra/5013`);
    expect(boton("Autorizar")).toBeEnabled();
  });

  it("shows no requisition panel for an order of the order plan", async () => {
    montar(
      { getDetalleOrdenDeCompraProforma: vi.fn().mockResolvedValue(detalle(5020, { requisicion_orden_compra: null })) },
      {},
      `${LISTA}/detalle-orden-compra/5020`,
    );
    // Waits for the origin that the header writes when there is no requisition. Without this wait
    // the next check would pass merely because the detail had not loaded yet.
    expect(await screen.findByText("Plan de pedidos")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Detalle de la requisicion" })).not.toBeInTheDocument();
  });
});
