/*
 * Drives the login container with a fake repository and checks the state it ends in, the states it
 * passes through and the signed-in session. The session is a singleton that outlives a single
 * test, so the test of refused sign-ins first fills it with known values.
 */
import { DataLogin } from "../../models/login/data-login";
import type { LoginRepository } from "../../data/repositories/login/login.repository";
import { LoginSession } from "../../services/login-sesion.service";
import { claimsDePrueba } from "../../test/token";
import { LoggerSingleton } from "../../utils/logger";
import { MENSAJE_ERROR_CONEXION } from "../../utils/transport-failure";
import { LoginBloc, MENSAJE_ERROR_INESPERADO } from "./login.bloc";
import { CambiarClaveEvent, CambiarUsuarioEvent, IniciarSesionEvent, ResetLoginCorrectoEvent } from "./login.event";
import type { LoginState } from "./login.state";

/**
 * `estados` collects each state emitted after this point. The container takes a factory that
 * returns a promise, since its real repository is loaded on demand; the fake one resolves at once.
 */
function crear(iniciarSesion: LoginRepository["iniciarSesion"]) {
  const repo = { iniciarSesion: vi.fn(iniciarSesion) } as unknown as LoginRepository;
  const bloc = new LoginBloc(undefined, async () => repo);
  const estados: LoginState[] = [];
  bloc.subscribe((s) => estados.push(s));
  return { bloc, repo, estados };
}

/**
 * The overrides are spread last, so they win over the default claims and token.
 */
const respuesta = (overrides: Record<string, unknown> = {}) =>
  DataLogin.fromJson({ ...claimsDePrueba(), token: "t", ...overrides });

describe("LoginBloc", () => {
  it("typing clears a refusal text", async () => {
    const { bloc } = crear(async () => respuesta({ mensaje_error: "Clave incorrecta" }));
    await bloc.add(new IniciarSesionEvent());
    expect(bloc.state.mensajeError).toBe("Clave incorrecta");
    await bloc.add(new CambiarUsuarioEvent("demo"));
    expect(bloc.state).toMatchObject({ usuario: "demo", mensajeError: "" });
    // Brings the refusal back, so the password's clearing is proved apart from the user's.
    await bloc.add(new IniciarSesionEvent());
    await bloc.add(new CambiarClaveEvent("x"));
    expect(bloc.state).toMatchObject({ clave: "x", mensajeError: "" });
  });

  it("signs in with the typed credentials, fills the session and ends not loading", async () => {
    const { bloc, repo, estados } = crear(async () =>
      respuesta({ mensaje_error: "", id_cargo: 9, codigoempleado: "E777" }),
    );
    await bloc.add(new CambiarUsuarioEvent("demo"));
    await bloc.add(new CambiarClaveEvent("secreta"));
    // Drops the two states left by typing; the next check must see only those of the sign-in.
    estados.length = 0;
    await bloc.add(new IniciarSesionEvent());
    expect(repo.iniciarSesion).toHaveBeenCalledWith("demo", "secreta");
    // Busy goes on, success is set while still busy, and the `finally` step turns busy off last.
    expect(estados.map((s) => [s.isLoading, s.loginCorrecto])).toEqual([
      [true, false],
      [true, true],
      [false, true],
    ]);
    expect(LoginSession.getInstance()).toMatchObject({ idCargo: 9, codigoempleado: "E777" });

    await bloc.add(new ResetLoginCorrectoEvent());
    expect(bloc.state).toMatchObject({ loginCorrecto: false, usuario: "", clave: "" });
  });

  // In the first row the answer has both a refusal text and `login_correcto: true`: the text
  // decides, and the sign-in is refused.
  it.each([
    [
      "the answer's refusal text",
      async () => respuesta({ mensaje_error: "Usuario inactivo", login_correcto: true }),
      "Usuario inactivo",
    ],
    [
      "a failure's text",
      async () => Promise.reject(new Error("Ha ocurrido un error: Revise su conexion a internet.")),
      "Ha ocurrido un error: Revise su conexion a internet.",
    ],
    ["the fixed text for an empty failure", async () => Promise.reject(new Error("")), MENSAJE_ERROR_INESPERADO],
  ])("a refused sign-in shows %s and leaves the session alone", async (_caso, iniciar, texto) => {
    // Known values to compare with afterwards: a refused sign-in that wrote to the session would
    // change E100 or 4.
    LoginSession.getInstance().setSession("E100", null, null, null, 4, null, null, null);
    const { bloc } = crear(iniciar as LoginRepository["iniciarSesion"]);
    await bloc.add(new IniciarSesionEvent());
    expect(bloc.state).toMatchObject({ mensajeError: texto, loginCorrecto: false, isLoading: false });
    expect(LoginSession.getInstance()).toMatchObject({ codigoempleado: "E100", idCargo: 4 });
  });

  // The container drops a rejected repository promise. If it kept it, the second sign-in would
  // await the same rejection and fail without calling `cargar` again.
  it("reports a sign-in code that cannot be loaded and tries again on the next sign-in", async () => {
    const repo = { iniciarSesion: vi.fn(async () => respuesta()) } as unknown as LoginRepository;
    const cargar = vi
      .fn()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /assets/login.js"))
      .mockResolvedValue(repo);
    const bloc = new LoginBloc(undefined, cargar);
    vi.spyOn(LoggerSingleton.getInstance().logger, "error").mockImplementation(() => {});
    await bloc.add(new IniciarSesionEvent());
    // The user gets the connection text, not the browser's English one, which goes to the log.
    expect(bloc.state).toMatchObject({ mensajeError: MENSAJE_ERROR_CONEXION, isLoading: false });
    await bloc.add(new IniciarSesionEvent());
    expect(bloc.state.loginCorrecto).toBe(true);
  });
});
