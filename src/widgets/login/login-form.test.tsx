/*
 * Drives the sign-in form by typing and clicking against a real `LoginBloc` whose repository is a
 * spy, so each case picks the answer: accepted, refused or never settled. Typed text goes through
 * the bloc to the spy; the answer comes back as bloc state, which the form turns into an alert, a
 * disabled button or the callback that opens home. The fingerprint cases replace methods of a
 * `BiometricAuthUtil` that the form receives as a prop.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppBlocs } from "../../blocs/app-blocs";
import { LoginBloc } from "../../blocs/login/login.bloc";
import { CambiarUsuarioEvent } from "../../blocs/login/login.event";
import type { LoginRepository } from "../../data/repositories/login/login.repository";
import { DataLogin } from "../../models/login/data-login";
import { BiometricAuthUtil } from "../../platform/biometric";
import { claimsDePrueba } from "../../test/token";
import { LoginForm } from "./login-form";
import { renderConRutas } from "../../test/render";

/**
 * With `blocDado`, the returned `repo` is not the one behind that bloc, so such a case must check
 * the bloc or its own repository.
 */
function montar(
  iniciarSesion: LoginRepository["iniciarSesion"],
  biometric = new BiometricAuthUtil(),
  blocDado?: LoginBloc,
) {
  const repo = { iniciarSesion: vi.fn(iniciarSesion) } as unknown as LoginRepository;
  const bloc = blocDado ?? new LoginBloc(undefined, async () => repo);
  const blocs = new AppBlocs().provide(LoginBloc, bloc);
  // The page navigates when the form reports the accepted sign-in.
  const alIniciar = () => void router.navigate("/home", { replace: true });
  // `alIniciar` mentions `router` before this line assigns it, which works because the form calls
  // it only on an accepted sign-in, after the render.
  const router = renderConRutas(
    blocs,
    [
      { path: "/login", element: <LoginForm biometric={biometric} onSesionIniciada={alIniciar} /> },
      { path: "/home", element: <h1>home</h1> },
    ],
    "/login",
  );
  return { repo, router, bloc };
}

/**
 * Builds a new answer on each call. The refusals below add `mensaje_error` to the same claims
 * instead of a token.
 */
const aceptado = async () => DataLogin.fromJson({ ...claimsDePrueba(), token: "t" });

describe("LoginForm", () => {
  it("shows the validators' texts and sends nothing while a field is empty", async () => {
    const { repo } = montar(aceptado);
    await userEvent.click(screen.getByRole("button", { name: "INICIAR SESIÓN" }));
    expect(screen.getByText("El usuario es requerido!")).toBeInTheDocument();
    expect(screen.getByText("Ingrese una clave!")).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText("Usuario"), "demo");
    // A change checks its own field only, so the password's text remains and the second click
    // still sends nothing.
    expect(screen.queryByText("El usuario es requerido!")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "INICIAR SESIÓN" }));
    expect(repo.iniciarSesion).not.toHaveBeenCalled();
  });

  it("reads ESPERE... and is disabled while the sign-in is in flight, then opens home", async () => {
    // The `!` is needed because TypeScript cannot see that the promise's executor assigns it.
    // Holding the answer back keeps the request in flight long enough to look at the button.
    let responder!: (d: DataLogin) => void;
    const { router } = montar(() => new Promise((r) => (responder = r)));
    await userEvent.type(screen.getByLabelText("Usuario"), "demo");
    await userEvent.type(screen.getByLabelText("Clave"), "secreta");
    await userEvent.click(screen.getByRole("button", { name: "INICIAR SESIÓN" }));
    expect(await screen.findByRole("button", { name: "ESPERE..." })).toBeDisabled();
    // Answering inside `act` lets the resulting state changes be applied before the next query.
    await act(async () => responder(await aceptado()));
    expect(await screen.findByRole("heading", { name: "home" })).toBeInTheDocument();
    // The form never navigates itself; REPLACE comes from the option in `alIniciar`, so this shows
    // that its report was the last navigation.
    expect(router.state.historyAction).toBe("REPLACE");
  });

  it("the keyboard's done action signs in, and a refusal shows under the form until typing", async () => {
    const { repo } = montar(async () => DataLogin.fromJson({ ...claimsDePrueba(), mensaje_error: "Clave incorrecta" }));
    await userEvent.type(screen.getByLabelText("Usuario"), "demo");
    // Enter is handled by the password field's key handler; the form's own submit only prevents
    // the default.
    await userEvent.type(screen.getByLabelText("Clave"), "mala{Enter}");
    expect(await screen.findByRole("alert")).toHaveTextContent("Clave incorrecta");
    expect(repo.iniciarSesion).toHaveBeenCalledWith("demo", "mala");
    await userEvent.type(screen.getByLabelText("Clave"), "x");
    // The alert is drawn while `mensajeError` is not empty, so its absence shows that the typed
    // change emptied it in the bloc.
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("starts from the container's texts and sends every change to it", async () => {
    const repo = { iniciarSesion: vi.fn(aceptado) } as unknown as LoginRepository;
    const bloc = new LoginBloc(undefined, async () => repo);
    // Awaited before mounting, because the input takes its default value from the first render.
    await bloc.add(new CambiarUsuarioEvent("compras"));
    montar(aceptado, undefined, bloc);
    expect(screen.getByLabelText("Usuario")).toHaveValue("compras");
    await userEvent.type(screen.getByLabelText("Usuario"), "2");
    await userEvent.type(screen.getByLabelText("Clave"), "ab");
    expect(bloc.state).toMatchObject({ usuario: "compras2", clave: "ab" });
    await userEvent.clear(screen.getByLabelText("Usuario"));
    // Clearing is a change like any other: the text appears without sending the form, and the bloc
    // receives the empty value.
    expect(await screen.findByText("El usuario es requerido!")).toBeInTheDocument();
    expect(bloc.state.usuario).toBe("");
  });

  it("the done action validates first, and signs in again while a sign-in is in flight", async () => {
    // Never settles, so the form stays loading for the rest of the case.
    const { repo } = montar(() => new Promise(() => undefined));
    await userEvent.type(screen.getByLabelText("Clave"), "secreta{Enter}");
    expect(await screen.findByText("El usuario es requerido!")).toBeInTheDocument();
    expect(repo.iniciarSesion).not.toHaveBeenCalled();
    await userEvent.type(screen.getByLabelText("Usuario"), "demo");
    // Types no character, only the key: the password is still "secreta" from the first attempt.
    await userEvent.type(screen.getByLabelText("Clave"), "{Enter}");
    expect(await screen.findByRole("button", { name: "ESPERE..." })).toBeDisabled();
    await userEvent.type(screen.getByLabelText("Clave"), "{Enter}");
    // The disabled button does not stop the key handler, hence two calls. The wait is needed
    // because the bloc gets its repository through a promise.
    await vi.waitFor(() => expect(repo.iniciarSesion).toHaveBeenCalledTimes(2));
  });

  it("without a fingerprint shows neither the switch nor the fingerprint button, and the version line", async () => {
    montar(aceptado);
    // The pattern rejects the bare "v" drawn before the version is known. The same deferred
    // callback asks about the fingerprint, so finding this line means those questions were already
    // put when the absences are checked.
    expect(await screen.findByText(/^v\d+\.\d+\.\d+$/)).toBeInTheDocument();
    expect(screen.queryByText("ACTIVAR AUTENTICACIÓN BIOMÉTRICA")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Iniciar sesión con huella" })).not.toBeInTheDocument();
  });

  it("with the switch on, a successful sign-in asks for the fingerprint and keeps the credentials", async () => {
    const biometric = new BiometricAuthUtil();
    vi.spyOn(biometric, "isBiometricSupported").mockResolvedValue(true);
    // Supported but not yet enabled is the state in which the switch is expected; the last case
    // has both true and expects the button.
    vi.spyOn(biometric, "hasEnabledBiometricAuth").mockResolvedValue(false);
    const autenticar = vi.spyOn(biometric, "biometricAuthenticate").mockResolvedValue(true);
    const habilitar = vi.spyOn(biometric, "enableBiometricAuth").mockResolvedValue();
    montar(aceptado, biometric);
    // Found with a wait, since the options need the deferred support check and then their lazily
    // loaded code.
    await userEvent.click(await screen.findByRole("switch", { name: "ACTIVAR AUTENTICACIÓN BIOMÉTRICA" }));
    await userEvent.type(screen.getByLabelText("Usuario"), "demo");
    await userEvent.type(screen.getByLabelText("Clave"), "secreta");
    await userEvent.click(screen.getByRole("button", { name: "INICIAR SESIÓN" }));
    expect(await screen.findByRole("heading", { name: "home" })).toBeInTheDocument();
    // The form reports the sign-in without waiting for the fingerprint, so home can show before
    // the credentials are kept.
    await vi.waitFor(() => expect(habilitar).toHaveBeenCalledWith("demo", "secreta"));
    expect(autenticar).toHaveBeenCalledTimes(1);
  });

  it("typing inside the text keeps the caret where it is", async () => {
    montar(aceptado);
    const usuario = screen.getByLabelText<HTMLInputElement>("Usuario");
    await userEvent.type(usuario, "demo");
    // Inserts at position 2 of "demo", so the caret must end at 3. Had the input been set back to
    // an older text and rewritten, it would stand at the end, 5.
    await userEvent.type(usuario, "X", { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(usuario).toHaveValue("deXmo");
    expect(usuario.selectionStart).toBe(3);
  });

  it("the fingerprint button signs in with the stored credentials and shows them in the fields", async () => {
    const biometric = new BiometricAuthUtil();
    vi.spyOn(biometric, "isBiometricSupported").mockResolvedValue(true);
    vi.spyOn(biometric, "hasEnabledBiometricAuth").mockResolvedValue(true);
    vi.spyOn(biometric, "biometricAuthenticate").mockResolvedValue(true);
    // Answers by key: "usuario" gives the user, and the form's other request, "clave", gives the
    // password.
    vi.spyOn(biometric, "getValueFromSecureStorage").mockImplementation(async (clave) =>
      clave === "usuario" ? "compras" : "guardada",
    );
    const { repo } = montar(
      async () => DataLogin.fromJson({ ...claimsDePrueba(), mensaje_error: "Clave vencida" }),
      biometric,
    );
    // Sending the empty form first puts both required texts on screen, so the last check proves
    // that the fingerprint path removes them.
    await userEvent.click(screen.getByRole("button", { name: "INICIAR SESIÓN" }));
    await userEvent.click(await screen.findByRole("button", { name: "Iniciar sesión con huella" }));
    // A refusal keeps the form on screen, which lets the case read the stored credentials from its
    // fields.
    expect(await screen.findByRole("alert")).toHaveTextContent("Clave vencida");
    expect(repo.iniciarSesion).toHaveBeenCalledWith("compras", "guardada");
    expect(screen.getByLabelText("Usuario")).toHaveValue("compras");
    expect(screen.getByLabelText("Clave")).toHaveValue("guardada");
    expect(screen.queryByText("El usuario es requerido!")).not.toBeInTheDocument();
  });
});
