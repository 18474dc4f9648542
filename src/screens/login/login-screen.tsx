import { useState } from "react";
import { useNavigate } from "react-router";
import PersonPinCircle from "@mui/icons-material/PersonPinCircle";
import { anticiparCatalogos } from "../../blocs/anticipar-catalogos";
import { useAppBlocs } from "../../blocs/app-blocs";
import { go } from "../../config/routes";
import { LoginSession } from "../../services/login-sesion.service";
import { AZUL_ORVIA } from "../../ui/tema-orvia";
import { CardContainer } from "../../widgets/common/card-container";
import { LoginFondo } from "../../widgets/login/login-fondo";
import { LoginForm } from "../../widgets/login/login-form";

/** The login page: the form in a white card over the blue background. */
export function LoginScreen() {
  const navigate = useNavigate();
  const blocs = useAppBlocs();
  // The employee of the containers' data, if any (a session that ended with "Unauthorized").
  const [anterior] = useState(() => LoginSession.getInstance().codigoempleado);
  const alIniciar = () => {
    if (LoginSession.getInstance().codigoempleado !== anterior) blocs.reiniciarDatosDeEmpleado();
    go(navigate, "/home");
    anticiparCatalogos(blocs);
  };
  // Static layout without sx: styles compiled at start-up delay the form.
  return (
    <main>
      <LoginFondo>
        <div style={{ height: 200 }} />
        <CardContainer>
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <PersonPinCircle aria-hidden style={{ fontSize: 70, color: AZUL_ORVIA }} />
          </div>
          <div style={{ height: 10 }} />
          <LoginForm onSesionIniciada={alIniciar} />
        </CardContainer>
        <div style={{ height: 80 }} />
      </LoginFondo>
    </main>
  );
}
