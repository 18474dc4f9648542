import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
} from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ErrorIcon from "@mui/icons-material/Error";
import Key from "@mui/icons-material/Key";
import Person from "@mui/icons-material/Person";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../blocs/bloc";
import { LoginBloc } from "../../blocs/login/login.bloc";
import {
  CambiarClaveEvent,
  CambiarUsuarioEvent,
  IniciarSesionEvent,
  ResetLoginCorrectoEvent,
} from "../../blocs/login/login.event";
import { obtenerPackageInfo, type PackageInfo } from "../../platform/app-info";
import { BiometricAuthUtil } from "../../platform/biometric";
import { InputDecorations } from "../../ui/input-decorations";
import { cuandoInactivo } from "../../utils/cuando-inactivo";
import { trace } from "../../utils/logger";
// Static styles as class names: the first page compiles as few styles as it can.
import "./login-form.css";

// Only a phone with an enrolled fingerprint draws these, so their code loads only there.
const OpcionesHuella = lazy(() => import("./opciones-huella"));

// The form keeps its two values in `LoginBloc` alone and checks them itself: it is the cold-start
// page, and a form library costs it start-up time.
type Campo = "usuario" | "clave";
type Errores = Partial<Record<Campo, string>>;

const REQUERIDO: Record<Campo, string> = { usuario: "El usuario es requerido!", clave: "Ingrese una clave!" };

/** A field's check: its text when the field is empty. */
function validar(campo: Campo, valor: string): string | undefined {
  return valor === "" ? REQUERIDO[campo] : undefined;
}

async function habilitarHuella(biometric: BiometricAuthUtil, usuario: string, clave: string): Promise<void> {
  const autenticado = await biometric.biometricAuthenticate();
  trace(`isAutenticated: ${autenticado}`);
  if (autenticado) await biometric.enableBiometricAuth(usuario, clave);
}

const DECORACION: Record<Campo, ReturnType<typeof InputDecorations.loginInputDecoration>> = {
  usuario: InputDecorations.loginInputDecoration("Usuario", <Person />),
  clave: InputDecorations.loginInputDecoration("Clave", <Key />),
};

/**
 * A credential field showing the container's value. The input is not controlled: the container
 * takes a change a moment after the keystroke, and a controlled input would be set back and
 * forth, moving the caret. A value the container gets from elsewhere (the fingerprint sign-in)
 * is written into the input.
 */
const CampoCredencial = memo(function CampoCredencial({
  campo,
  error,
  onCambiar,
  onKeyDown,
  ...propios
}: {
  campo: Campo;
  error: string | undefined;
  onCambiar: (campo: Campo, valor: string) => void;
  onKeyDown?: (e: KeyboardEvent<HTMLDivElement>) => void;
  type?: string;
  autoComplete: string;
  autoCapitalize?: string;
  enterKeyHint?: "done";
}): ReactElement {
  const login = useBloc(LoginBloc);
  const valor = useBlocState(login, (s) => s[campo]);
  const [inicial] = useState(valor);
  const input = useRef<HTMLInputElement>(null);
  useLayoutEffect(() => {
    if (input.current && input.current.value !== valor) input.current.value = valor;
  }, [valor]);
  return (
    <TextField
      {...DECORACION[campo]}
      {...propios}
      name={campo}
      defaultValue={inicial}
      inputRef={input}
      onChange={(e) => onCambiar(campo, e.target.value)}
      onKeyDown={onKeyDown}
      autoCorrect="off"
      spellCheck={false}
      error={error !== undefined}
      helperText={error}
    />
  );
});

const BotonLogin = memo(function BotonLogin({ isLoading, onClick }: { isLoading: boolean; onClick: () => void }) {
  return (
    <Button variant="contained" disabled={isLoading} onClick={onClick} className="boton-login">
      {isLoading ? "ESPERE..." : "INICIAR SESIÓN"}
    </Button>
  );
});

/** The sign-in form with its fingerprint sign-in; an accepted sign-in is reported to the page. */
export function LoginForm({
  biometric = BiometricAuthUtil.getInstance(),
  onSesionIniciada,
}: {
  biometric?: BiometricAuthUtil;
  onSesionIniciada: () => void;
}) {
  const theme = useTheme();
  const login = useBloc(LoginBloc);
  const isLoading = useBlocState(login, (s) => s.isLoading);
  const mensajeError = useBlocState(login, (s) => s.mensajeError);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>({ appName: "", version: "" });
  const [huellaSoportada, setHuellaSoportada] = useState(false);
  const [huellaHabilitada, setHuellaHabilitada] = useState(false);
  const [activarHuella, setActivarHuella] = useState(false);

  // A field is checked once the user has changed it, and both are when the form is sent.
  const [errores, setErrores] = useState<Errores>({});

  // The version line and the fingerprint options come after the form takes typing.
  useEffect(() => {
    let vigente = true;
    const cancelar = cuandoInactivo(() => {
      obtenerPackageInfo().then(
        (i) => vigente && setPackageInfo(i),
        () => undefined,
      );
      void biometric.isBiometricSupported().then((v) => vigente && setHuellaSoportada(v));
      biometric.hasEnabledBiometricAuth().then(
        (v) => vigente && setHuellaHabilitada(v),
        () => undefined,
      );
    }, 1_000);
    return () => {
      vigente = false;
      cancelar();
    };
  }, [biometric]);

  useBlocListener(
    login,
    (state) => {
      void login.add(new ResetLoginCorrectoEvent());
      if (activarHuella) void habilitarHuella(biometric, state.usuario, state.clave);
      onSesionIniciada();
    },
    // Once per accepted sign-in: the state that ends the request still carries the flag.
    (previous, state) => state.loginCorrecto && !previous.loginCorrecto,
  );

  // Both fields are checked; only a valid form signs in (the container sends what it holds).
  const enviar = useCallback(() => {
    const { usuario, clave } = login.state;
    const encontrados = { usuario: validar("usuario", usuario), clave: validar("clave", clave) };
    setErrores(encontrados);
    if (encontrados.usuario === undefined && encontrados.clave === undefined) void login.add(new IniciarSesionEvent());
  }, [login]);

  const onBoton = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    trace("Iniciar sesión");
    enviar();
  }, [enviar]);

  const alCambiar = useCallback(
    (campo: Campo, valor: string) => {
      void login.add(campo === "usuario" ? new CambiarUsuarioEvent(valor) : new CambiarClaveEvent(valor));
      const error = validar(campo, valor);
      setErrores((actuales) => (actuales[campo] === error ? actuales : { ...actuales, [campo]: error }));
    },
    [login],
  );

  // The keyboard's done action signs in even while a sign-in is in flight.
  const alTeclearClave = useCallback(
    (e: KeyboardEvent<HTMLDivElement>) => {
      if (e.key !== "Enter") return;
      e.preventDefault();
      trace("Iniciar sesión");
      enviar();
    },
    [enviar],
  );

  const iniciarConHuella = async () => {
    const autenticado = await biometric.biometricAuthenticate();
    trace(`isAutenticated: ${autenticado}`);
    if (!autenticado) return;
    const usuario = (await biometric.getValueFromSecureStorage("usuario")) ?? "";
    const clave = (await biometric.getValueFromSecureStorage("clave")) ?? "";
    if (usuario === "" || clave === "") return;
    // The fields show the stored credentials, which need no checks.
    setErrores({});
    void login.add(new CambiarUsuarioEvent(usuario));
    void login.add(new CambiarClaveEvent(clave));
    void login.add(new IniciarSesionEvent());
  };

  return (
    // A plain form element: its static layout needs no compiled style.
    <form noValidate onSubmit={(e) => e.preventDefault()} style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <CampoCredencial
        campo="usuario"
        error={errores.usuario}
        onCambiar={alCambiar}
        autoComplete="username"
        autoCapitalize="none"
      />
      <CampoCredencial
        campo="clave"
        error={errores.clave}
        onCambiar={alCambiar}
        onKeyDown={alTeclearClave}
        type="password"
        autoComplete="current-password"
        enterKeyHint="done"
      />
      {mensajeError !== "" && (
        <Box
          role="alert"
          sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, color: "error.main" }}
        >
          <ErrorIcon aria-hidden />
          <Typography sx={{ color: "inherit" }}>{mensajeError}</Typography>
        </Box>
      )}
      <BotonLogin isLoading={isLoading} onClick={onBoton} />
      {huellaSoportada && (
        <Suspense fallback={null}>
          <OpcionesHuella
            habilitada={huellaHabilitada}
            activar={activarHuella}
            onActivar={setActivarHuella}
            onIniciar={() => void iniciarConHuella()}
          />
        </Suspense>
      )}
      <Typography variant="caption" style={{ textAlign: "center", color: theme.palette.text.secondary }}>
        {`v${packageInfo.version}`}
      </Typography>
    </form>
  );
}
