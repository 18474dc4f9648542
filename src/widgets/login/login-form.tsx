import { lazy, memo, Suspense, useCallback, useEffect, useState, type ChangeEvent } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useTheme } from "@mui/material/styles";
import ErrorIcon from "@mui/icons-material/Error";
import Key from "@mui/icons-material/Key";
import Person from "@mui/icons-material/Person";
import {
  Controller,
  useForm,
  type Control,
  type ControllerFieldState,
  type ControllerRenderProps,
} from "react-hook-form";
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
import { trace } from "../../utils/logger";
// Static styles as class names: the first page compiles as few styles as it can.
import "./login-form.css";

// Only a phone with an enrolled fingerprint draws these, so their code loads only there.
const OpcionesHuella = lazy(() => import("./opciones-huella"));

interface Credenciales {
  usuario: string;
  clave: string;
}

/** What both fields take from the form library; each change is also passed to `alCambiar`. */
function propsDelCampo(
  {
    field,
    fieldState,
  }: { field: ControllerRenderProps<Credenciales, keyof Credenciales>; fieldState: ControllerFieldState },
  alCambiar: (valor: string) => void,
) {
  return {
    name: field.name,
    value: field.value,
    inputRef: field.ref,
    onBlur: field.onBlur,
    onChange: (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      field.onChange(e.target.value);
      alCambiar(e.target.value);
    },
    autoCorrect: "off",
    spellCheck: false,
    error: fieldState.error !== undefined,
    helperText: fieldState.error?.message,
  };
}

async function habilitarHuella(biometric: BiometricAuthUtil, usuario: string, clave: string): Promise<void> {
  const autenticado = await biometric.biometricAuthenticate();
  trace(`isAutenticated: ${autenticado}`);
  if (autenticado) await biometric.enableBiometricAuth(usuario, clave);
}

// The fields and the button are memoised: the form library re-renders the form once as it
// mounts, before the first paint, and they need not be drawn twice.
interface PropsCampo {
  control: Control<Credenciales>;
  alCambiar: (valor: string) => void;
}

const CampoUsuario = memo(function CampoUsuario({ control, alCambiar }: PropsCampo) {
  return (
    <Controller
      name="usuario"
      control={control}
      rules={{ required: "El usuario es requerido!" }}
      render={(campo) => (
        <TextField
          {...InputDecorations.loginInputDecoration("Usuario", <Person />)}
          {...propsDelCampo(campo, alCambiar)}
          autoComplete="username"
          autoCapitalize="none"
        />
      )}
    />
  );
});

const CampoClave = memo(function CampoClave({ control, alCambiar, onEnviar }: PropsCampo & { onEnviar: () => void }) {
  return (
    <Controller
      name="clave"
      control={control}
      rules={{ required: "Ingrese una clave!" }}
      render={(campo) => (
        <TextField
          {...InputDecorations.loginInputDecoration("Clave", <Key />)}
          {...propsDelCampo(campo, alCambiar)}
          type="password"
          autoComplete="current-password"
          enterKeyHint="done"
          onKeyDown={(e) => {
            // The keyboard's done action signs in even while a sign-in is in flight.
            if (e.key === "Enter") {
              e.preventDefault();
              trace("Iniciar sesión");
              onEnviar();
            }
          }}
        />
      )}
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

  // Fields start from the container's text and are checked once the user has changed them.
  const { control, handleSubmit, setValue } = useForm<Credenciales>({
    mode: "onChange",
    defaultValues: { usuario: login.state.usuario, clave: login.state.clave },
  });

  useEffect(() => {
    let vigente = true;
    obtenerPackageInfo().then(
      (i) => vigente && setPackageInfo(i),
      () => undefined,
    );
    void biometric.isBiometricSupported().then((v) => vigente && setHuellaSoportada(v));
    biometric.hasEnabledBiometricAuth().then(
      (v) => vigente && setHuellaHabilitada(v),
      () => undefined,
    );
    return () => {
      vigente = false;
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
  const enviar = useCallback(
    () =>
      void handleSubmit(() => {
        void login.add(new IniciarSesionEvent());
      })(),
    [handleSubmit, login],
  );

  const onBoton = useCallback(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    trace("Iniciar sesión");
    enviar();
  }, [enviar]);

  const alCambiarUsuario = useCallback((valor: string) => void login.add(new CambiarUsuarioEvent(valor)), [login]);
  const alCambiarClave = useCallback((valor: string) => void login.add(new CambiarClaveEvent(valor)), [login]);

  const iniciarConHuella = async () => {
    const autenticado = await biometric.biometricAuthenticate();
    trace(`isAutenticated: ${autenticado}`);
    if (!autenticado) return;
    const usuario = (await biometric.getValueFromSecureStorage("usuario")) ?? "";
    const clave = (await biometric.getValueFromSecureStorage("clave")) ?? "";
    if (usuario === "" || clave === "") return;
    setValue("usuario", usuario);
    setValue("clave", clave);
    void login.add(new CambiarUsuarioEvent(usuario));
    void login.add(new CambiarClaveEvent(clave));
    void login.add(new IniciarSesionEvent());
  };

  return (
    // A plain form element: its static layout needs no compiled style.
    <form noValidate onSubmit={(e) => e.preventDefault()} style={{ display: "flex", flexDirection: "column", gap: 16 }}>
      <CampoUsuario control={control} alCambiar={alCambiarUsuario} />
      <CampoClave control={control} alCambiar={alCambiarClave} onEnviar={enviar} />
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
