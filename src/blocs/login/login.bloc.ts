import type { AppBlocs } from "../app-blocs";
import { Bloc } from "../bloc";
import type { LoginRepository } from "../../data/repositories/login/login.repository";
import { LoginSession } from "../../services/login-sesion.service";
import { MENSAJE_ERROR_CONEXION, textoDeFalla } from "../../utils/failure-text";
import { LoggerSingleton } from "../../utils/logger";
import {
  CambiarClaveEvent,
  CambiarUsuarioEvent,
  IniciarSesionEvent,
  LoginEvent,
  ResetLoginCorrectoEvent,
} from "./login.event";
import { LoginInitial, LoginState } from "./login.state";

export const MENSAJE_ERROR_INESPERADO = "Ha ocurrido un error inesperado!";

// The sign-in code (HTTP client, answer decoding) loads at the first sign-in, so the login page starts small.
const repositorioPorDefecto = () =>
  import("../../data/repositories/login/login.repository").then((m) => new m.LoginRepository());

/** The login page's state: typed credentials, busy flag, refusal text, success flag. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  private repository: Promise<LoginRepository> | undefined;

  constructor(
    _blocs?: AppBlocs,
    private readonly crearRepositorio: () => Promise<LoginRepository> = repositorioPorDefecto,
  ) {
    super(new LoginInitial());
    this.on(CambiarUsuarioEvent, (event, emit) =>
      emit(this.state.copyWith({ usuario: event.usuario, mensajeError: "" })),
    );
    this.on(CambiarClaveEvent, (event, emit) => emit(this.state.copyWith({ clave: event.clave, mensajeError: "" })));
    this.on(ResetLoginCorrectoEvent, (_event, emit) =>
      emit(this.state.copyWith({ loginCorrecto: false, usuario: "", clave: "" })),
    );
    this.on(IniciarSesionEvent, async (_event, emit) => {
      emit(this.state.copyWith({ isLoading: true }));
      try {
        this.repository ??= this.crearRepositorio();
        const repository = await this.repository.catch((e: unknown) => {
          this.repository = undefined;
          // The browser's own text ("Failed to fetch dynamically imported module") is English: the
          // code could not be fetched, which on a phone means the network.
          LoggerSingleton.getInstance().logger.error(`No se pudo cargar el inicio de sesión: ${textoDeFalla(e)}`);
          throw new Error(MENSAJE_ERROR_CONEXION);
        });
        const data = await repository.iniciarSesion(this.state.usuario, this.state.clave);
        if (data.mensaje_error) {
          emit(this.state.copyWith({ mensajeError: data.mensaje_error, loginCorrecto: false }));
        } else {
          LoginSession.getInstance().setSessionDesde(data);
          emit(this.state.copyWith({ loginCorrecto: true }));
        }
      } catch (e) {
        emit(this.state.copyWith({ mensajeError: textoDeFalla(e) || MENSAJE_ERROR_INESPERADO, loginCorrecto: false }));
      } finally {
        emit(this.state.copyWith({ isLoading: false }));
      }
    });
  }
}
