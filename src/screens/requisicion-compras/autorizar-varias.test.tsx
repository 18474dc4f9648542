/*
 * Tests authorising several requisitions at once, from ticking cards in the list to the summary
 * shown after sending. The real view and the real authorising bloc run over a repository double,
 * so a click travels through the bloc to the double, and its answer comes back as text on the
 * page. The first group covers entering and leaving selection mode and the question asked before
 * sending; the second covers the batch itself, with its partial failures, early stops and
 * progress. Montar must finish first in each test, because it signs in, loads the list and
 * renders.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { AppBlocs, AppBlocsProvider } from "../../blocs/app-blocs";
import { RequisicionesComprasAutorizarBloc } from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import {
  AutorizarRequisicionesComprasEvent,
  GetRequisicionesComprasAutorizarEvent,
} from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../services/login-sesion.service";
import { autorizacionJson, requisicionJson } from "../../test/fixtures/requisicion-compras";
import { atenderAtras } from "../../ui/atras";
import { SnackbarHost } from "../../ui/show-snackbar-custon";
import { TemplateScreen } from "../template/template-screen";
import { RequisicionesComprasView } from "./requisiciones-compras-screen";
import { PULSACION_LARGA_MS } from "./widgets/tarjeta-seleccionable";

// The signed-in employee authorises as E0007 (the fixture's pending entry); 12 is already authorised by him.
const req = (id: number, yaAutorizada = false) =>
  RequisicionOrdenCompra.fromJson(
    requisicionJson({
      idRequisicionCompra: id,
      listaAutorizaciones: [
        autorizacionJson({ idRegistro: id * 10, idRequisicionCompra: id, estaAutorizado: yaAutorizada }),
      ],
    }),
  );

/**
 * Methods given in repo are laid over the default list load, so a test supplies just the call it
 * cares about. Returns the bloc and the spies as well, for checks the page can't show.
 */
async function montar(repo: Partial<RequisicionComprasRepository> = {}) {
  // The session is a singleton shared by the whole module, so it is set again on each mount,
  // before the view is rendered.
  LoginSession.getInstance().setSession("E0007", "Carlos", 1, 1, 1, "Central", 1, "");
  const blocs = new AppBlocs();
  const lista = vi.fn().mockResolvedValue([req(10), req(11), req(12, true), req(13)]);
  const repositorio = {
    getRequisicionesComprasPorAutorizar: lista,
    ...repo,
  } as unknown as RequisicionComprasRepository;
  const autorizar = new RequisicionesComprasAutorizarBloc(blocs, () => repositorio);
  blocs.provide(RequisicionesComprasAutorizarBloc, autorizar);
  // Loaded and awaited before rendering, so the cards are there from the first draw. This is the
  // first call of lista, which later call counts include.
  await autorizar.add(new GetRequisicionesComprasAutorizarEvent());
  const errores: string[] = [];
  // Keeps the texts that reach the shared error bloc; an empty text means no error and is skipped.
  blocs.get(ErroresBloc).subscribe((s) => s.mensajeError !== "" && errores.push(s.mensajeError));
  // jsdom lays nothing out: the list draws the cards that its window's height holds by their expected
  // heights, and these tests tick all four.
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(2000);
  render(
    <AppBlocsProvider blocs={blocs}>
      <MemoryRouter>
        <SnackbarHost>
          <TemplateScreen>
            <RequisicionesComprasView rango={{ desde: new Date(2024, 4, 1), hasta: new Date(2024, 4, 16) }} />
          </TemplateScreen>
        </SnackbarHost>
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  return { user: userEvent.setup(), autorizar, lista, errores };
}

/**
 * Throws when the box is absent, so it suits selection mode alone; outside it the tests use
 * queryByRole.
 */
const casilla = (id: number) => screen.getByRole("checkbox", { name: `Seleccionar requisición ${id}` });
/**
 * The selection bar, or null when there is none.
 */
const barra = () => screen.queryByRole("status");
/**
 * The count is part of the button's name, so finding the button already proves how many are
 * ticked.
 */
const autorizarN = (n: number) => screen.getByRole("button", { name: `Autorizar (${n})` });

describe("selection mode of the list to authorise", () => {
  it("Seleccionar opens it: taps tick, the card that cannot be authorised is dimmed, close clears", async () => {
    const { user } = await montar();
    await user.click(screen.getByRole("button", { name: "Seleccionar" }));
    expect(barra()).toHaveTextContent("0 seleccionadas");
    // The mode opens with nothing ticked, and an empty batch can't be sent.
    expect(autorizarN(0)).toBeDisabled();
    expect(casilla(12)).toBeDisabled();
    expect(casilla(12).closest(".rq-seleccionable")).toHaveClass("rq-atenuada");
    // The cards' own buttons are out of reach: a tap anywhere on a card ticks it.
    expect(screen.queryByRole("button", { name: "Autorizar" })).toBeNull();
    // The click lands on the label around the card, not on the box, to prove that the card itself
    // is the target.
    await user.click(casilla(10).closest("label")!);
    await user.click(casilla(13));
    // The label of a disabled box does nothing, so the count below is 2, not 3.
    await user.click(casilla(12).closest("label")!);
    expect(barra()).toHaveTextContent("2 seleccionadas");
    expect([10, 11, 12, 13].map((id) => (casilla(id) as HTMLInputElement).checked)).toEqual([true, false, false, true]);
    // A second tap unticks: 2 becomes 1.
    await user.click(casilla(13));
    expect(autorizarN(1)).toBeEnabled();

    await user.click(screen.getByRole("button", { name: "Cerrar selección" }));
    expect(screen.queryByRole("checkbox")).toBeNull();
    expect(screen.getByRole("button", { name: "Abrir menú" })).toBeInTheDocument();
    // Reopened to show that closing dropped the tick left on 10; had it merely hidden the boxes,
    // the bar would say 1.
    await user.click(screen.getByRole("button", { name: "Seleccionar" }));
    expect(barra()).toHaveTextContent("0 seleccionadas");
  });

  it("a long press opens it with that card ticked; the back button and another tab leave it", async () => {
    const { user } = await montar();
    const card = screen.getByRole("article", { name: "Requisición 11" });
    // The press is held in real time, 100 ms past the threshold, to leave the timer room to fire.
    fireEvent.pointerDown(card, { pointerType: "touch", clientX: 50, clientY: 50 });
    await act(() => new Promise((r) => setTimeout(r, PULSACION_LARGA_MS + 100)));
    fireEvent.pointerUp(card, { pointerType: "touch" });
    // A browser sends a click after the finger lifts. That click must not count as a tap, or it
    // would untick the card the long press has just ticked.
    fireEvent.click(card);
    expect(barra()).toHaveTextContent("1 seleccionadas");
    expect(casilla(11)).toBeChecked();

    // The first back is used up by leaving selection mode.
    act(() => void atenderAtras());
    expect(screen.queryByRole("checkbox")).toBeNull();
    // With the mode closed there is nothing left to handle, and false tells the caller so.
    expect(atenderAtras()).toBe(false);

    await user.click(screen.getByRole("button", { name: "Seleccionar" }));
    await user.click(casilla(10));
    // Leaves with 10 ticked and comes back: changing tab must end the mode, not just hide it.
    await user.click(screen.getByRole("tab", { name: /Requisiciones En curso/ }));
    await user.click(screen.getByRole("tab", { name: /Pendiente de autorizar/ }));
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("a press that moves is a scroll, not a long press; none opens on a card that cannot be authorised", async () => {
    await montar();
    const card = screen.getByRole("article", { name: "Requisición 11" });
    fireEvent.pointerDown(card, { pointerType: "touch", clientX: 50, clientY: 50 });
    // Moves 40 pixels down, from 50 to 90, before the threshold passes, which turns the press into
    // a scroll.
    fireEvent.pointerMove(card, { pointerType: "touch", clientX: 50, clientY: 90 });
    const ya = screen.getByRole("article", { name: "Requisición 12" });
    fireEvent.pointerDown(ya, { pointerType: "touch", clientX: 50, clientY: 50 });
    // One wait covers both presses: the one that moved on 11 and the still one on 12, which can't
    // be authorised.
    await act(() => new Promise((r) => setTimeout(r, PULSACION_LARGA_MS + 100)));
    expect(screen.queryByRole("checkbox")).toBeNull();
  });

  it("Autorizar (N) asks first; No sends nothing", async () => {
    const autorizarRequisicionCompra = vi.fn();
    const { user } = await montar({ autorizarRequisicionCompra });
    await user.click(screen.getByRole("button", { name: "Seleccionar" }));
    await user.click(casilla(10));
    await user.click(casilla(11));
    await user.click(autorizarN(2));
    const dialogo = screen.getByRole("dialog", { name: "Autorizar requisiciones" });
    expect(within(dialogo).getByText("¿Está seguro que desea autorizar 2 requisiciones?")).toBeInTheDocument();
    await user.click(within(dialogo).getByRole("button", { name: "No" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(autorizarRequisicionCompra).not.toHaveBeenCalled();
    // Answering No returns to the selection as it was, so the user needn't tick again.
    expect(barra()).toHaveTextContent("2 seleccionadas");
  });
});

describe("authorising the ticked requisitions", () => {
  const SIN_CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";
  // What the double gives for one requisition: true or false is an answer from the server, an
  // Error is a rejected call.
  type Respuesta = boolean | Error;
  // Columns: case, answers by id, ids really sent, notice, ids left ticked. A failure of one
  // requisition doesn't stop the rest: with 11 refused and 13 answered false, all three are sent
  // and the notice says 1 of 3. Unauthorized or a lost connection ends the batch: after 11 fails,
  // 13 is never sent, is reported as "no se envió" and stays ticked.
  it.each<[string, Record<number, Respuesta>, number[], string, number[]]>([
    ["all succeed", {}, [10, 11, 13], "Se autorizaron 3 requisiciones.", []],
    [
      "one refused by the server and one answered false",
      { 11: new Error("La requisición está cancelada."), 13: false },
      [10, 11, 13],
      "Se autorizaron 1 de 3 requisiciones. No se pudo autorizar: Requisición #11 (La requisición está cancelada.), Requisición #13 (No se pudo autorizar la requisición #13: el servidor no aceptó la autorización.)",
      [11, 13],
    ],
    [
      "Unauthorized in the middle",
      { 11: new Error("Unauthorized") },
      [10, 11],
      "Se autorizaron 1 de 3 requisiciones. No se pudo autorizar: Requisición #11 (Unauthorized), Requisición #13 (no se envió)",
      [11, 13],
    ],
    [
      "a connection failure in the middle",
      { 11: new Error(SIN_CONEXION) },
      [10, 11],
      `Se autorizaron 1 de 3 requisiciones. No se pudo autorizar: Requisición #11 (${SIN_CONEXION}), Requisición #13 (no se envió)`,
      [11, 13],
    ],
  ])(
    "%s: its summary, one reload, and what did not go stays ticked",
    async (_caso, respuestas, enviadas, aviso, quedan) => {
      const autorizarRequisicionCompra = vi.fn((a: { idRequisicionCompra: number }) => {
        // An id without an entry succeeds. It has to be ??, since || would turn the false of
        // requisition 13 into true.
        const r = respuestas[a.idRequisicionCompra] ?? true;
        return r instanceof Error ? Promise.reject(r) : Promise.resolve(r);
      });
      const { user, lista, errores } = await montar({ autorizarRequisicionCompra });
      await user.click(screen.getByRole("button", { name: "Seleccionar" }));
      // 12 is left out because its box is disabled.
      for (const id of [10, 11, 13]) await user.click(casilla(id));
      await user.click(autorizarN(3));
      await user.click(screen.getByRole("button", { name: "Si" }));

      expect(await screen.findByText(aviso)).toBeInTheDocument();
      // Checks the order as well as the set: requisitions go out in list order, and those after a
      // stop are missing.
      expect(autorizarRequisicionCompra.mock.calls.map(([a]) => a.idRequisicionCompra)).toEqual(enviadas);
      // One call from montar and one after the batch. The list is reloaded once per batch, not
      // once per requisition, and also when some failed.
      expect(lista).toHaveBeenCalledTimes(2);
      // With nothing left to retry, selection mode closes by itself.
      if (quedan.length === 0) {
        expect(screen.queryByRole("checkbox")).toBeNull();
      } else {
        // Otherwise it stays open with the failed and unsent ones ticked, ready for another
        // attempt.
        expect(barra()).toHaveTextContent(`${quedan.length} seleccionadas`);
        for (const id of [10, 11, 13]) expect(casilla(id)).toHaveProperty("checked", quedan.includes(id));
      }
      // An ended session also takes the usual sign-in path.
      expect(errores.includes("Unauthorized")).toBe(aviso.includes("(Unauthorized)"));
    },
  );

  it("shows its progress, and nothing can be ticked or sent twice meanwhile", async () => {
    const respuestas: ((v: boolean) => void)[] = [];
    // Each call leaves its resolver in the array and waits, so the test decides when the server
    // answers and can look at the page in between.
    const autorizarRequisicionCompra = vi.fn(() => new Promise<boolean>((r) => respuestas.push(r)));
    const { user, autorizar } = await montar({ autorizarRequisicionCompra });
    await user.click(screen.getByRole("button", { name: "Seleccionar" }));
    await user.click(casilla(10));
    await user.click(casilla(11));
    await user.click(autorizarN(2));
    await user.click(screen.getByRole("button", { name: "Si" }));
    expect(await screen.findByText("Autorizando 1 de 2…")).toBeInTheDocument();
    // The pattern accepts any single digit, since what matters here is that the button is
    // disabled, not its count.
    expect(screen.getByRole("button", { name: /^Autorizar \(\d\)$/ })).toBeDisabled();
    expect(casilla(13)).toBeDisabled();
    expect(screen.getByRole("button", { name: "Cerrar selección" })).toBeDisabled();
    // Goes straight to the bloc, past the disabled buttons: the bloc itself must also turn down a
    // second batch while one is running.
    const otra = await act(() => autorizar.add(new AutorizarRequisicionesComprasEvent([req(13)])));
    expect(otra.tipo).toBe("descartado");
    // Requests go one after another, so the second resolver doesn't exist until this answer lets
    // the next one out; hence the wait for "2 de 2" before using it.
    act(() => respuestas[0]!(true));
    expect(await screen.findByText("Autorizando 2 de 2…")).toBeInTheDocument();
    act(() => respuestas[1]!(true));
    expect(await screen.findByText("Se autorizaron 2 requisiciones.")).toBeInTheDocument();
    // Two calls for 10 and 11; the discarded batch with 13 sent nothing.
    expect(autorizarRequisicionCompra).toHaveBeenCalledTimes(2);
  });
});
