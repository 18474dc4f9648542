/*
 * Checks how messages posted to ErroresBloc turn into snackbars. The pure function mensajesNuevos
 * is tested first, on pairs of states; then TemplateScreen is mounted on a small router, where a
 * posted event passes from the bloc through the screen's listener to an element with the alert
 * role. Each mounted test calls montar for its own set of blocs, so it starts with a fresh error
 * channel.
 */
import { act, screen, waitFor, waitForElementToBeRemoved, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppBlocs } from "../../blocs/app-blocs";
import { ErroresBloc } from "../../blocs/errores/errores.bloc";
import { SetAdvertenciaEvent, SetErrorEvent } from "../../blocs/errores/errores.event";
import { ErroresInitial } from "../../blocs/errores/errores.state";
import { mensajesNuevos, TemplateScreen } from "./template-screen";
import { renderConRutas } from "../../test/render";

function montar() {
  const blocs = new AppBlocs();
  // Must come from the same AppBlocs that is handed to the router, or the events would reach a
  // bloc the screen does not listen to.
  const errores = blocs.get(ErroresBloc);
  const router = renderConRutas(
    blocs,
    [
      { path: "/home", element: <TemplateScreen>pagina</TemplateScreen> },
      { path: "/login", element: <p>login</p> },
    ],
    "/home",
  );
  // Await the result: act flushes the renders the event causes before the test goes on.
  const post = (event: SetErrorEvent | SetAdvertenciaEvent) => act(() => errores.add(event));
  return { errores, router, post };
}

describe("mensajesNuevos", () => {
  const e = (error: string, advertencia = "") =>
    new ErroresInitial().copyWith({ mensajeError: error, mensajeAdvertencia: advertencia });
  it.each([
    ["a new error", e(""), e("E"), { error: "E" }],
    ["the same error posted again", e("E"), e("E"), { error: "E" }],
    ["a warning while an error waits", e("E"), e("E", "W"), { advertencia: "W" }],
    ["the error cleared while a warning waits", e("E", "W"), e("", "W"), {}],
    ["an empty post", e(""), e(""), {}],
  ])("%s", (_caso, previo, nuevo, esperado) => {
    // In the third row E stays E and the warning goes from "" to W, so only W is new. In the
    // fourth the error did change, but to "", and the unchanged W is merely carried over, so
    // neither is shown.
    expect(mensajesNuevos(previo, nuevo)).toEqual({ error: undefined, advertencia: undefined, ...esperado });
  });
});

// The snackbar host loads after the first paint and each snackbar waits for the previous one to
// leave: every step is awaited on the element itself, never on a fixed delay.
describe("TemplateScreen", () => {
  it("shows each post of the same error, one after the other, and clears the channel", async () => {
    const { errores, post } = montar();
    await post(new SetErrorEvent("Sin conexión"));
    // Counts as new whether or not the first text is already cleared: "" to the text is a change,
    // and the text to itself is a repeat.
    await post(new SetErrorEvent("Sin conexión"));
    const primera = await screen.findByRole("alert");
    expect(primera).toHaveTextContent("Sin conexión");
    // The listener posts an empty error right after showing the text, so the channel empties while
    // the snackbar is still open.
    await waitFor(() => expect(errores.state.mensajeError).toBe(""));
    await userEvent.click(within(primera).getByRole("button", { name: "ok" }));
    // Without this wait the next findByRole could return the first snackbar while it is still
    // leaving.
    await waitForElementToBeRemoved(primera);
    const segunda = await screen.findByRole("alert");
    expect(segunda).toHaveTextContent("Sin conexión");
    await userEvent.click(within(segunda).getByRole("button", { name: "ok" }));
    await waitForElementToBeRemoved(segunda);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("shows an error and then a warning, each once", async () => {
    const { post } = montar();
    await post(new SetErrorEvent("Error uno"));
    await post(new SetAdvertenciaEvent("Aviso uno"));
    const error = await screen.findByRole("alert");
    expect(error).toHaveTextContent("Error uno");
    await userEvent.click(within(error).getByRole("button", { name: "ok" }));
    await waitForElementToBeRemoved(error);
    expect(await screen.findByRole("alert")).toHaveTextContent("Aviso uno");
    // A warning leaves by itself after 2.5 s, which a busy machine may already have spent.
    await waitFor(() => expect(screen.queryByRole("alert")).not.toBeInTheDocument());
  });

  it("shows nothing for an empty text", async () => {
    const { post } = montar();
    await post(new SetErrorEvent(""));
    await post(new SetAdvertenciaEvent(""));
    // An absence has no element to await, so a short pause gives an unwanted snackbar time to
    // appear.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("opens the login page on Unauthorized and still shows the red snackbar", async () => {
    const { router, post } = montar();
    await post(new SetErrorEvent("Unauthorized"));
    await waitFor(() => expect(router.state.location.pathname).toBe("/login"));
    // The login route renders no TemplateScreen, so the snackbar has to stay visible after the
    // page that raised it is gone.
    const alerta = await screen.findByRole("alert");
    expect(alerta).toHaveTextContent("Unauthorized");
    expect(alerta.querySelector("[data-tipo]")).toHaveAttribute("data-tipo", "error");
    expect(router.state.historyAction).toBe("REPLACE");
  });
});
