/*
 * Exercises the app bar on a small route table, with real blocs over fake repositories. `montar`
 * builds the blocs, then the router and the page, and hands back what the tests inspect: the
 * current path, the mock that serves the rights, and the bloc states. The token store and
 * `ConfigApp` are reached through `getInstance`, outside what `montar` builds, so what a test
 * leaves in them can reach the next one.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppBlocs } from "../../blocs/app-blocs";
import { BorradoresBloc } from "../../blocs/borradores/borradores.bloc";
import { SideMenuBloc } from "../../blocs/side-menu/side-menu.bloc";
import { ConfigApp } from "../../config/config-app";
import type { AccesosRepository } from "../../data/repositories/accesos/accesos.repository";
import type { BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import { AccesosModel } from "../../models/accesos/accesos-model";
import { SecureStorage } from "../../platform/secure-storage";
import { CustomAppBar } from "./custom-app-bar";
import { renderConRutas } from "../../test/render";

/**
 * One entry for each way a tap can end: enabled with an app route, enabled without icon or route,
 * disabled although its route is good, and enabled with an address outside the app.
 */
const accesos = [
  new AccesosModel(240, "Requisiciones de compra", "document_scanner_outlined", "/home", 1, true, []),
  new AccesosModel(270, "Reportes de compras", "", "", 1, true, []),
  new AccesosModel(280, "Recepción de mercadería", "refresh_outlined", "/home", 1, false, []),
  new AccesosModel(290, "Externo", "", "https://otro.sitio/", 1, true, []),
];

/**
 * The default mock is created anew on each call, so its call count starts at zero in every test.
 * Pass `obtener` to control when the rights arrive, and `borradores` to set how many drafts
 * signing out finds; the bar reads only the length of that list, so bare objects will do.
 */
function montar(obtener = vi.fn(async () => accesos), borradores: unknown[] = []) {
  const blocs = new AppBlocs();
  // Each fake repository has a single method, hence the cast through `unknown`. An event that
  // needs another method of the repository would fail here until the fake gets it.
  blocs.provide(
    BorradoresBloc,
    new BorradoresBloc(blocs, { listar: async () => borradores } as unknown as BorradoresRepository),
  );
  blocs.provide(
    SideMenuBloc,
    new SideMenuBloc(blocs, { obtenerAccesosAppPorCargo: obtener } as unknown as AccesosRepository),
  );
  // The catch-all route draws a plain paragraph for any other path, so leaving the page unmounts
  // the bar and the tests check the path on the router instead.
  const router = renderConRutas(
    blocs,
    [
      { path: "/pagina", element: <CustomAppBar /> },
      { path: "*", element: <p>otra</p> },
    ],
    "/pagina",
  );
  return { router, obtener, blocs };
}

describe("CustomAppBar", () => {
  // The bar reads this flag on each render. Left on by the automatic login test, it would hide the
  // menu button that the later tests click.
  afterEach(() => ConfigApp.getInstance().setEsLoginAutomativo(false));

  it("signs out: removes the token, forgets the employee's menu and replaces the location with the login page", async () => {
    await SecureStorage.getInstance().write("token", "a.b.c");
    const { router, blocs } = montar();
    await userEvent.click(screen.getByRole("button", { name: "Abrir menú" }));
    // Waiting for an entry makes sure the rights have arrived, so the empty list expected after
    // signing out was really filled before.
    await screen.findByRole("button", { name: "Externo" });
    expect(blocs.get(SideMenuBloc).state.listaAccesos).toHaveLength(4);
    // While the drawer is open the rest of the page is hidden from role queries, so the sign-out
    // button can be found only once the drawer has closed.
    await userEvent.keyboard("{Escape}");
    await userEvent.click(await screen.findByRole("button", { name: "Cerrar sesión" }));
    expect(blocs.get(SideMenuBloc).state.listaAccesos).toEqual([]);
    expect(router.state.location.pathname).toBe("/login");
    // A replaced entry means that going back from the login page does not return to the page just
    // left.
    expect(router.state.historyAction).toBe("REPLACE");
    // `salir` does not wait for `cerrarSesion`, so the login page can show before the token is
    // gone.
    await waitFor(async () => expect(await SecureStorage.getInstance().read("token")).toBeUndefined());
  });

  it("with drafts on the phone, asks before signing out; Cancelar stays signed in", async () => {
    await SecureStorage.getInstance().write("token", "a.b.c");
    // `undefined` keeps the default rights; the two drafts give the 2 in the question's text.
    const { router } = montar(undefined, [{ id: "1" }, { id: "2" }]);

    await userEvent.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    const dialogo = await screen.findByRole("dialog");
    expect(dialogo).toHaveTextContent("Tiene 2 borradores sin enviar en este teléfono. Si cierra sesión se borrarán.");
    await userEvent.click(within(dialogo).getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(dialogo).not.toBeInTheDocument());
    expect(router.state.location.pathname).toBe("/pagina");
    expect(await SecureStorage.getInstance().read("token")).toBe("a.b.c");

    // Asking again after a cancel shows that the drafts are counted on each press. The search is
    // limited to the dialog because its confirm button has the same name as the bar's.
    await userEvent.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    await userEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cerrar sesión" }));
    expect(router.state.location.pathname).toBe("/login");
  });

  it("after an automatic login shows no title, logo, menu or sign-out button", () => {
    // The flag must be set before mounting, as changing it does not by itself make the bar render
    // again.
    ConfigApp.getInstance().setEsLoginAutomativo(true);
    montar();
    expect(screen.getByRole("banner")).toBeInTheDocument();
    expect(screen.queryByRole("button")).not.toBeInTheDocument();
    expect(screen.queryByText("Orvia Repuestos")).not.toBeInTheDocument();
  });

  it("the menu asks for the rights on each opening and follows only enabled entries with an app route", async () => {
    const { router, obtener } = montar();
    await userEvent.click(screen.getByRole("button", { name: "Abrir menú" }));
    const menu = await screen.findByRole("navigation", { name: "Menú principal" });
    // The count covers mounting and opening together: between them they ask once.
    expect(obtener).toHaveBeenCalledTimes(1);

    const disabled = within(menu).getByRole("button", { name: "Recepción de mercadería" });
    expect(disabled).toHaveAttribute("aria-disabled", "true");
    expect(disabled.querySelector("[data-icono]")).toHaveAttribute("data-icono", "refresh_outlined");
    // This entry's route is `/home`, so an unchanged path shows that its disabled flag stops it,
    // not a lacking route.
    await userEvent.click(disabled);
    expect(router.state.location.pathname).toBe("/pagina");

    // With both texts empty, the icon falls back to the shopping bag and the tap ends in an alert
    // instead of a navigation.
    const sinRuta = within(menu).getByRole("button", { name: "Reportes de compras" });
    expect(sinRuta.querySelector("[data-icono]")).toHaveAttribute("data-icono", "shopping_bag_outlined");
    await userEvent.click(sinRuta);
    expect(await screen.findByRole("alert")).toHaveTextContent("Este item no tiene una direccion/ruta valida.");

    await userEvent.click(within(menu).getByRole("button", { name: "Externo" }));
    expect(router.state.location.pathname).toBe("/pagina-no-encontrada");
  });

  it("the menu shows progress until the rights arrive, and a failed first load with Reintentar", async () => {
    // The promise's executor runs at once, so `fallar` is assigned before the bar is mounted; the
    // `!` tells the compiler so.
    let fallar!: (e: Error) => void;
    const obtener = vi
      .fn<() => Promise<AccesosModel[]>>()
      .mockReturnValueOnce(new Promise((_r, rechazar) => (fallar = rechazar)))
      .mockResolvedValueOnce(accesos);
    montar(obtener);
    // The closed drawer stays mounted off-screen: a spinner there would keep redrawing the page.
    expect(screen.queryByRole("progressbar", { hidden: true })).not.toBeInTheDocument();
    // The first call stays pending until `fallar` is called, which holds the menu in its loading
    // state; the second call, made by the retry, gets the four entries.
    await userEvent.click(screen.getByRole("button", { name: "Abrir menú" }));
    expect(await screen.findByRole("progressbar", { name: "Cargando el menú" })).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Menú principal" })).not.toBeInTheDocument();

    // Rejecting inside `act` lets the resulting state changes reach the screen before the
    // synchronous queries that follow.
    await act(async () => fallar(new Error("Ha ocurrido un error: Revise su conexion a internet.")));
    const drawer = screen.getByRole("dialog");
    expect(within(drawer).getByText("Ha ocurrido un error: Revise su conexion a internet.")).toBeInTheDocument();
    await userEvent.click(within(drawer).getByRole("button", { name: "Reintentar" }));
    expect(await within(drawer).findByRole("button", { name: "Externo" })).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).not.toBeInTheDocument();
  });
});
