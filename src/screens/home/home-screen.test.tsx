/*
 * Tests the home page with its real bloc and template, and with fake repositories in place of the
 * server. Each test mounts the page through one helper, steers the fakes' answers, and checks the
 * rows, snackbars and route that result. Refreshes are triggered by a visibility event or by
 * moving a fake clock, so both paths after the first load are covered.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppBlocs } from "../../blocs/app-blocs";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import {
  PendientesInicioBloc,
  RUTA_PROFORMAS,
  RUTA_REQUISICIONES,
} from "../../blocs/pendientes-inicio/pendientes-inicio.bloc";
import { acceso, proformas, requisiciones } from "../../test/fixtures/pendientes-inicio";
import { renderConRutas } from "../../test/render";
import { TemplateScreen } from "../template/template-screen";
import { HomeScreen } from "./home-screen";

const SIN_CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";

/**
 * The fakes wrap the functions passed in, so a test that keeps its own mock can change its answer
 * halfway and count the calls on it. Proforma orders default to an empty list.
 */
function montar(accesos: () => Promise<unknown>, reqs: () => Promise<unknown>, pro = vi.fn().mockResolvedValue([])) {
  const blocs = new AppBlocs();
  const repos = {
    accesos: { obtenerAccesosAppPorCargo: vi.fn(accesos) },
    requisiciones: { getRequisicionesComprasPorAutorizar: vi.fn(reqs) },
    proformas: { getListaOrdenesDeCompraProformaSinAutorizar: pro },
  };
  // Must come before the render, so that the page finds this bloc, with the fake repositories,
  // when it asks for one.
  blocs.provide(PendientesInicioBloc, new PendientesInicioBloc(blocs, repos as never));
  const errores: string[] = [];
  // Records each non-empty error message the bloc emits, so a test can count failures reported to
  // the user even when a repeated text would look the same on screen.
  blocs.get(ErroresBloc).subscribe((s) => s.mensajeError !== "" && errores.push(s.mensajeError));
  const router = renderConRutas(
    blocs,
    [
      {
        path: "/home",
        element: (
          <TemplateScreen>
            <HomeScreen />
          </TemplateScreen>
        ),
      },
      { path: RUTA_REQUISICIONES, element: <p>lista de requisiciones</p> },
      { path: RUTA_PROFORMAS, element: <p>lista de proformas</p> },
      { path: "/login", element: <p>login</p> },
    ],
    "/home",
  );
  return { router, repos, errores };
}

// What the app does when it comes back to the foreground in a browser.
function volverAlFrente() {
  // The event makes React state change outside a user action, so act applies those updates before
  // the test goes on. The answers to the new requests still have to be awaited.
  act(() => {
    document.dispatchEvent(new Event("visibilitychange"));
  });
}

const derechos = () => Promise.resolve([acceso(RUTA_REQUISICIONES), acceso(RUTA_PROFORMAS)]);

describe("HomeScreen, what waits", () => {
  it("shows progress, never 0, until the counts arrive; each count opens its list", async () => {
    // Keeps the promise's resolve function, so the test can look at the page while the
    // requisitions are still pending.
    let responder: (r: unknown) => void = () => undefined;
    const { router } = montar(
      derechos,
      () => new Promise((r) => (responder = r)),
      vi.fn().mockResolvedValue(proformas(1)),
    );
    expect(await screen.findByRole("progressbar", { name: "Cargando pendientes por autorizar" })).toBeVisible();
    // The proforma orders have already been given an answer, yet neither row may appear until the
    // requisitions answer too.
    expect(screen.queryByText(/por autorizar: /)).toBeNull();
    // Two requisitions, 3 and 4, give a count of 2: the row shows how many there are, not their
    // values.
    responder(requisiciones(3, 4));
    expect(await screen.findByRole("button", { name: "Requisiciones por autorizar: 2" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Órdenes proforma por autorizar: 1" }));
    expect(router.state.location.pathname).toBe(RUTA_PROFORMAS);
  });

  it("without the rights shows no count", async () => {
    // The only access granted is for another path, so the requisitions must not even be requested.
    const { repos } = montar(() => Promise.resolve([acceso("/requisicion_recurrente")]), vi.fn());
    await waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryByText(/por autorizar/)).toBeNull();
    expect(repos.requisiciones.getRequisicionesComprasPorAutorizar).not.toHaveBeenCalled();
  });

  it("a count that grew on return to the foreground says how many are new, with Ver to the list", async () => {
    // The first load finds 1 requisition and the refresh finds 3, so the notice says 3 - 1 = 2 new
    // ones while the row shows the full 3.
    const reqs = vi
      .fn()
      .mockResolvedValueOnce(requisiciones(1))
      .mockResolvedValueOnce(requisiciones(1, 2, 3));
    const { router } = montar(derechos, reqs);
    await screen.findByRole("button", { name: "Requisiciones por autorizar: 1" });
    volverAlFrente();
    expect(await screen.findByText("Tiene 2 requisiciones nuevas por autorizar")).toBeVisible();
    expect(screen.getByRole("button", { name: "Requisiciones por autorizar: 3" })).toBeVisible();
    await userEvent.click(screen.getByRole("button", { name: "Ver" }));
    expect(router.state.location.pathname).toBe(RUTA_REQUISICIONES);
  });

  it("a failed first load shows its failure with Reintentar and one snackbar; failed refreshes add none", async () => {
    const accesos = vi.fn().mockRejectedValue(new Error(SIN_CONEXION));
    const { errores } = montar(accesos, vi.fn());
    expect(await screen.findByRole("button", { name: "Reintentar" })).toBeVisible();
    // The page's text and the snackbar.
    await waitFor(() => expect(screen.getAllByText(SIN_CONEXION)).toHaveLength(2));
    volverAlFrente();
    // Waiting for the second call proves the refresh really ran before the answer is switched to a
    // success.
    await waitFor(() => expect(accesos).toHaveBeenCalledTimes(2));
    accesos.mockResolvedValue([acceso(RUTA_REQUISICIONES)]);
    await userEvent.click(await screen.findByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("button", { name: "Requisiciones por autorizar: 0" })).toBeVisible();
    accesos.mockRejectedValue(new Error(SIN_CONEXION));
    volverAlFrente();
    // The calls so far: first load (fails), return to the front (fails), Reintentar (succeeds),
    // return to the front (fails).
    await waitFor(() => expect(accesos).toHaveBeenCalledTimes(4));
    // A failed refresh leaves the last good count on screen instead of replacing it with the
    // failure.
    expect(screen.getByRole("button", { name: "Requisiciones por autorizar: 0" })).toBeVisible();
    // Three of the four calls failed, but only the first one was reported.
    expect(errores).toEqual([SIN_CONEXION]);
  });

  it("asks again every 5 minutes while in front", async () => {
    // The fake clock also moves along with real time; otherwise the polling inside findByRole
    // could hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { repos } = montar(derechos, vi.fn().mockResolvedValue(requisiciones(1)));
      await screen.findByRole("button", { name: "Requisiciones por autorizar: 1" });
      // Five minutes are 300,000 ms, enough for one periodic refresh: one call on opening plus
      // this one makes 2.
      await act(() => vi.advanceTimersByTimeAsync(5 * 60_000));
      expect(repos.accesos.obtenerAccesosAppPorCargo).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an assertion fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});
