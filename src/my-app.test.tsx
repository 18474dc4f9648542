/*
 * Runs the whole app against a small route table and checks what the user would see: nested pages,
 * errors, unknown addresses, preloaded pages, the back button and the retry of a failed catalog.
 * The small components below serve as pages whose headings and buttons let the tests recognise and
 * drive them. Most tests go through `abrir`; those that need preloaded pages, the app's own table
 * or a prepared bloc render `MyApp` themselves. The mocked system module stores the app's back
 * handler in `sistema`, and the test calls it from there.
 */
import { useEffect, useState } from "react";
import Dialog from "@mui/material/Dialog";
import DialogTitle from "@mui/material/DialogTitle";
import { act, render, screen, waitFor } from "@testing-library/react";
import { useNavigate } from "react-router";
import { AppBlocs, useBloc } from "./blocs/app-blocs";
import { ErroresBloc } from "./blocs/errores/errores.bloc";
import { MonedasBloc } from "./blocs/monedas/monedas.bloc";
import { GetMonedasEvent } from "./blocs/monedas/monedas.event";
import { LoggerSingleton } from "./utils/logger";
import { SetErrorEvent } from "./blocs/errores/errores.event";
import type { RutaConPagina } from "./paginas";
import { MyApp } from "./my-app";
import { SecureStorage } from "./platform/secure-storage";

/**
 * Shared by the tests in this file, so a test that counts mounts clears it before rendering.
 */
const montajesLista = vi.fn();

// Android's back button, pressed by the tests.
const sistema = vi.hoisted(() => ({ onBack: () => undefined as void, salir: vi.fn() }));
// Vitest moves `vi.mock` above the imports, so the factory may only use values that exist by then;
// that is why `sistema` comes from `vi.hoisted`. Subscribing replaces `onBack`, so before the app
// subscribes a press does nothing.
vi.mock("./platform/back-button", () => ({
  escucharEventosDeSistema: (h: { onBack: () => void }) => {
    sistema.onBack = h.onBack;
    return () => undefined;
  },
  salirDeLaApp: sistema.salir,
}));

function Lista() {
  const navigate = useNavigate();
  // The empty dependency list makes this run once per mount: a new render is not counted, a
  // remount is.
  useEffect(() => montajesLista(), []);
  return (
    <div>
      <h1>Lista</h1>
      <button onClick={() => void navigate("/lista/detalle/3")}>abrir 3</button>
    </div>
  );
}

/**
 * The heading prints the type of `id` as well as its value, so "Detalle number 42" proves that the
 * address part was parsed; an unparsed one would read "Detalle string 42".
 */
function Detalle({ id }: { id: number }) {
  const errores = useBloc(ErroresBloc);
  return (
    <div>
      <h1>{`Detalle ${typeof id} ${id}`}</h1>
      <button onClick={() => void errores.add(new SetErrorEvent("Falló el detalle"))}>fallar</button>
    </div>
  );
}

/** A child page of the real route table with a dialog. */
function OrdenConDialogo() {
  const [dialogo, setDialogo] = useState(false);
  return (
    <div>
      <h1>Orden</h1>
      <button onClick={() => setDialogo(true)}>preguntar</button>
      <Dialog open={dialogo} onClose={() => setDialogo(false)}>
        <DialogTitle>Pregunta</DialogTitle>
      </Dialog>
    </div>
  );
}

function Inicio() {
  const navigate = useNavigate();
  return (
    <div>
      <h1>Inicio</h1>
      <button onClick={() => void navigate("/lista/detalle/7")}>detalle</button>
    </div>
  );
}

/**
 * Throws while rendering, not in an event handler, because that is the kind of failure an error
 * boundary catches.
 */
function Rota(): never {
  throw new Error("Falló al dibujar");
}

/**
 * A `parent` joins a child's relative path to that page, and `enteros` names the parameters to be
 * parsed as integers. The `page` functions are asynchronous, so a page is not there right after
 * rendering and the tests wait for it with `findBy` queries.
 */
const tabla: RutaConPagina[] = [
  { path: "/", page: async () => Inicio },
  { path: "/rota", page: async () => Rota },
  { path: "/lista", page: async () => Lista },
  { path: "detalle/:id", parent: "/lista", enteros: ["id"], page: async () => Detalle },
  { path: "/ordenes-de-compra/lista-ordenes-sin-autorizar", page: async () => Lista },
  {
    path: "detalle-orden-compra/:idOrdenCompraProforma",
    parent: "/ordenes-de-compra/lista-ordenes-sin-autorizar",
    page: async () => OrdenConDialogo,
  },
];

/**
 * Builds a new `AppBlocs` on each call, so the tests do not hand bloc instances to one another.
 */
function abrir(ubicacion: string) {
  render(<MyApp blocs={new AppBlocs()} tabla={tabla} ubicacionInicial={ubicacion} />);
}

describe("MyApp routes", () => {
  it("draws a child page over its parent, which stays mounted, with its integer parameter parsed", async () => {
    // Starts directly at the child's address, so the parent must be drawn without having been
    // visited first.
    abrir("/lista/detalle/42");
    expect(await screen.findByRole("heading", { name: "Detalle number 42" })).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Lista" })).toBeInTheDocument();
  });

  it("opening a child page keeps its parent mounted beneath it, inert, and gives the child the focus", async () => {
    montajesLista.mockClear();
    abrir("/lista");
    const abrir3 = await screen.findByRole("button", { name: "abrir 3" });
    // Establishes that the parent is usable before the child opens; otherwise the later inert
    // check could pass on a parent that was inert from the start.
    expect(abrir3.closest("[inert]")).toBeNull();
    await act(async () => abrir3.click());
    const detalle = await screen.findByRole("heading", { name: "Detalle number 3" });
    expect(screen.getByRole("heading", { name: "Lista" }).closest("[inert]")).not.toBeNull();
    expect(detalle.closest("[inert]")).toBeNull();
    expect(document.activeElement).toContainElement(detalle);
    // One mount in total: opening the child neither remounted the parent nor drew a second copy of
    // it.
    expect(montajesLista).toHaveBeenCalledTimes(1);
  });

  it("shows a child page's failure through its parent's template", async () => {
    abrir("/lista/detalle/1");
    (await screen.findByRole("button", { name: "fallar" })).click();
    expect(await screen.findByRole("alert")).toHaveTextContent("Falló el detalle");
  });

  // The first address fits a route's shape, but "abc" is not an integer; the second fits no route.
  // Both must end on the same page.
  it.each(["/lista/detalle/abc", "/no-existe"])(
    "%s shows the not-found page with a way to the start",
    async (ubicacion) => {
      abrir(ubicacion);
      expect(await screen.findByRole("heading", { name: "Página no encontrada" })).toBeInTheDocument();
      await act(async () => screen.getByRole("button", { name: "Ir al inicio" }).click());
      expect(await screen.findByRole("heading", { name: "Inicio" })).toBeInTheDocument();
    },
  );

  it("a page that fails to draw shows the error page, not a blank app", async () => {
    // React reports render errors to the console; the mock keeps this expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    abrir("/rota");
    expect(await screen.findByRole("heading", { name: "Ha ocurrido un error inesperado" })).toBeInTheDocument();
  });

  it("draws a page whose code is already loaded in the first render, and still loads the others on the way", async () => {
    render(
      <MyApp blocs={new AppBlocs()} tabla={tabla} paginasCargadas={new Map([["/", Inicio]])} ubicacionInicial="/" />,
    );
    // Deliberately a `getBy` query: it does not wait, so the page has to be present straight after
    // the first render. A `findBy` would also pass if the page arrived later.
    expect(screen.getByRole("heading", { name: "Inicio" })).toBeInTheDocument();
    await act(async () => screen.getByRole("button", { name: "detalle" }).click());
    expect(await screen.findByRole("heading", { name: "Detalle number 7" })).toBeInTheDocument();
  });

  // Only the list page is preloaded, so the child has to come from the full table. The mount count
  // of 1 at the end shows that switching tables kept the page already on screen.
  it("matches the loaded branch first, then the whole table takes over without mounting its page again", async () => {
    montajesLista.mockClear();
    render(
      <MyApp
        blocs={new AppBlocs()}
        tabla={tabla}
        paginasCargadas={new Map([["/lista", Lista]])}
        ubicacionInicial="/lista"
      />,
    );
    expect(screen.getByRole("heading", { name: "Lista" })).toBeInTheDocument();
    // A child route outside the branch is found in the whole table, over the same parent.
    await act(async () => screen.getByRole("button", { name: "abrir 3" }).click());
    expect(await screen.findByRole("heading", { name: "Detalle number 3" })).toBeInTheDocument();
    expect(montajesLista).toHaveBeenCalledTimes(1);
  });

  it.each(["/loginAutomatico/240", "/loginAutomatico/240/"])(
    "the automatic-login link %s without a token leaves the empty page and stores nothing",
    async (ubicacion) => {
      // No `tabla` is passed, so the app's default routes apply here instead of the small table
      // above.
      render(<MyApp blocs={new AppBlocs()} ubicacionInicial={ubicacion} />);
      expect(await screen.findByRole("main")).toBeEmptyDOMElement();
      expect(screen.queryByRole("heading", { name: "Página no encontrada" })).not.toBeInTheDocument();
      // `undefined` shows that the missing token was not saved under its key, not even as an empty
      // text.
      expect(await SecureStorage.getInstance().read("token")).toBeUndefined();
    },
  );

  it("Android's back button closes an open dialog first, then the child page, and on a top-level page leaves the app", async () => {
    // Opens the page two levels deep and then raises a dialog, which gives the three presses below
    // one thing each to act on: the dialog, the child page and the app.
    abrir("/ordenes-de-compra/lista-ordenes-sin-autorizar/detalle-orden-compra/5");
    const preguntar = await screen.findByRole("button", { name: "preguntar" });
    await act(async () => preguntar.click());
    expect(screen.getByRole("dialog", { name: "Pregunta" })).toBeInTheDocument();

    act(() => sistema.onBack());
    // Gone once its fade-out has ended.
    await waitFor(() => expect(document.querySelector(".MuiModal-root")).toBeNull());
    // While a dialog is open, MUI hides the rest of the page from role queries, so this heading
    // can be found only after the wait above.
    expect(screen.getByRole("heading", { name: "Orden" })).toBeInTheDocument();

    act(() => sistema.onBack());
    await waitFor(() => expect(screen.queryByRole("heading", { name: "Orden" })).not.toBeInTheDocument());
    expect(screen.getByRole("heading", { name: "Lista" })).toBeInTheDocument();
    // Checked before the third press, so that the single call counted afterwards can come only
    // from the top-level page.
    expect(sistema.salir).not.toHaveBeenCalled();

    act(() => sistema.onBack());
    expect(sistema.salir).toHaveBeenCalledTimes(1);
  });

  it("focusing a field asks again for a catalog whose load failed", async () => {
    // The first load fails and later ones return an empty list, so a second call is a retry and
    // not a repeat of a successful load.
    const getMonedas = vi.fn().mockRejectedValueOnce(new Error("sin red")).mockResolvedValue([]);
    const blocs = new AppBlocs();
    const monedas = new MonedasBloc(blocs, () => ({ getMonedas }));
    // Must precede rendering, so that the app finds this instance, with its fake source, when it
    // asks for the currency bloc.
    blocs.provide(MonedasBloc, monedas);
    vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
    render(<MyApp blocs={blocs} tabla={tabla} ubicacionInicial="/" />);
    await monedas.add(new GetMonedasEvent());
    const boton = await screen.findByRole("button", { name: "detalle" });
    // Still one call after the page is drawn: the failure alone triggers no retry, so the second
    // call below is due to the focus.
    expect(getMonedas).toHaveBeenCalledTimes(1);

    act(() => boton.focus());
    await waitFor(() => expect(getMonedas).toHaveBeenCalledTimes(2));
  });
});
