import { useEffect, useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import ErrorIcon from "@mui/icons-material/Error";
import Fingerprint from "@mui/icons-material/Fingerprint";
import Key from "@mui/icons-material/Key";
import Person from "@mui/icons-material/Person";
import { useNavigate } from "react-router";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../blocs/bloc";
import { LoginBloc } from "../../blocs/login/login.bloc";
import { CambiarClaveEvent, CambiarUsuarioEvent, IniciarSesionEvent, ResetLoginCorrectoEvent } from "../../blocs/login/login.event";
import { go } from "../../config/routes";
import { obtenerPackageInfo, type PackageInfo } from "../../platform/app-info";
import { BiometricAuthUtil } from "../../platform/biometric";
import { InputDecorations } from "../../ui/input-decorations";
import { trace } from "../../utils/logger";

type Campo = "usuario" | "clave";

const VALIDADORES: Record<Campo, (valor: string) => string | undefined> = {
  usuario: (v) => (v === "" ? "El usuario es requerido!" : undefined),
  clave: (v) => (v === "" ? "Ingrese una clave!" : undefined),
};

async function habilitarHuella(biometric: BiometricAuthUtil, usuario: string, clave: string): Promise<void> {
  const autenticado = await biometric.biometricAuthenticate();
  trace(`isAutenticated: ${autenticado}`);
  if (autenticado) await biometric.enableBiometricAuth(usuario, clave);
}

/** The sign-in form with its fingerprint sign-in. */
export function LoginForm({ biometric = BiometricAuthUtil.getInstance() }: { biometric?: BiometricAuthUtil }) {
  const navigate = useNavigate();
  const login = useBloc(LoginBloc);
  const isLoading = useBlocState(login, (s) => s.isLoading);
  const mensajeError = useBlocState(login, (s) => s.mensajeError);
  const [packageInfo, setPackageInfo] = useState<PackageInfo>({ appName: "", version: "" });
  const [huellaSoportada, setHuellaSoportada] = useState(false);
  const [huellaHabilitada, setHuellaHabilitada] = useState(false);
  const [activarHuella, setActivarHuella] = useState(false);

  // Fields start from the container's text and are checked once the user has changed them.
  const [valores, setValores] = useState<Record<Campo, string>>(() => ({
    usuario: login.state.usuario,
    clave: login.state.clave,
  }));
  const [errores, setErrores] = useState<Partial<Record<Campo, string>>>({});

  useEffect(() => {
    let vigente = true;
    obtenerPackageInfo().then((i) => vigente && setPackageInfo(i), () => undefined);
    void biometric.isBiometricSupported().then((v) => vigente && setHuellaSoportada(v));
    biometric.hasEnabledBiometricAuth().then((v) => vigente && setHuellaHabilitada(v), () => undefined);
    return () => {
      vigente = false;
    };
  }, [biometric]);

  useBlocListener(
    login,
    (state) => {
      void login.add(new ResetLoginCorrectoEvent());
      if (activarHuella) void habilitarHuella(biometric, state.usuario, state.clave);
      go(navigate, "/home");
    },
    // Once per accepted sign-in: the state that ends the request still carries the flag.
    (previous, state) => state.loginCorrecto && !previous.loginCorrecto,
  );

  const enviar = () => {
    const nuevos = { usuario: VALIDADORES.usuario(valores.usuario), clave: VALIDADORES.clave(valores.clave) };
    setErrores(nuevos);
    if (nuevos.usuario === undefined && nuevos.clave === undefined) void login.add(new IniciarSesionEvent());
  };

  const cambiar = (campo: Campo, valor: string) => {
    setValores((v) => ({ ...v, [campo]: valor }));
    setErrores((e) => ({ ...e, [campo]: VALIDADORES[campo](valor) }));
    void login.add(campo === "usuario" ? new CambiarUsuarioEvent(valor) : new CambiarClaveEvent(valor));
  };

  const onBoton = () => {
    (document.activeElement as HTMLElement | null)?.blur();
    trace("Iniciar sesión");
    enviar();
  };

  const iniciarConHuella = async () => {
    const autenticado = await biometric.biometricAuthenticate();
    trace(`isAutenticated: ${autenticado}`);
    if (!autenticado) return;
    const usuario = (await biometric.getValueFromSecureStorage("usuario")) ?? "";
    const clave = (await biometric.getValueFromSecureStorage("clave")) ?? "";
    if (usuario === "" || clave === "") return;
    setValores({ usuario, clave });
    void login.add(new CambiarUsuarioEvent(usuario));
    void login.add(new CambiarClaveEvent(clave));
    void login.add(new IniciarSesionEvent());
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      <TextField
        {...InputDecorations.loginInputDecoration("Usuario", <Person />)}
        name="usuario"
        value={valores.usuario}
        onChange={(e) => cambiar("usuario", e.target.value)}
        autoComplete="username"
        autoCorrect="off"
        autoCapitalize="none"
        spellCheck={false}
        error={errores.usuario !== undefined}
        helperText={errores.usuario}
      />
      <TextField
        {...InputDecorations.loginInputDecoration("Clave", <Key />)}
        name="clave"
        value={valores.clave}
        onChange={(e) => cambiar("clave", e.target.value)}
        type="password"
        autoComplete="current-password"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        error={errores.clave !== undefined}
        helperText={errores.clave}
        onKeyDown={(e) => {
          // The keyboard's done action signs in even while a sign-in is in flight.
          if (e.key === "Enter") {
            e.preventDefault();
            trace("Iniciar sesión");
            enviar();
          }
        }}
      />
      {mensajeError !== "" && (
        <Box role="alert" sx={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 1, color: "error.main" }}>
          <ErrorIcon aria-hidden />
          <Typography sx={{ color: "inherit" }}>{mensajeError}</Typography>
        </Box>
      )}
      <Button
        variant="contained"
        disabled={isLoading}
        onClick={onBoton}
        sx={{ borderRadius: "10px", minHeight: 48, color: "#FFFFFF", "&.Mui-disabled": { bgcolor: "grey.500", color: "#FFFFFF" } }}
      >
        {isLoading ? "ESPERE..." : "INICIAR SESIÓN"}
      </Button>
      {huellaSoportada && !huellaHabilitada && (
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Typography id="activar-huella" variant="body2">
            ACTIVAR AUTENTICACIÓN BIOMÉTRICA
          </Typography>
          <Switch
            checked={activarHuella}
            onChange={(e) => setActivarHuella(e.target.checked)}
            slotProps={{ input: { "aria-labelledby": "activar-huella" } }}
          />
        </Box>
      )}
      {huellaSoportada && huellaHabilitada && (
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <IconButton aria-label="Iniciar sesión con huella" onClick={() => void iniciarConHuella()} sx={{ color: "success.main" }}>
            <Fingerprint sx={{ fontSize: 50 }} />
          </IconButton>
        </Box>
      )}
      <Typography variant="caption" sx={{ textAlign: "center", color: "text.secondary" }}>
        {`v${packageInfo.version}`}
      </Typography>
    </Box>
  );
}
