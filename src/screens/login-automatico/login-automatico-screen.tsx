import { useEffect } from "react";
import Box from "@mui/material/Box";
import { useNavigate } from "react-router";
import { anticiparCatalogos } from "../../blocs/anticipar-catalogos";
import { useAppBlocs } from "../../blocs/app-blocs";
import { ConfigApp } from "../../config/config-app";
import { go } from "../../config/routes";
import { LoginSession } from "../../services/login-sesion.service";
import { iniciarSesionAutomatica } from "../../services/sesion-guardada.service";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../ui/show-snackbar-custon";
import { textoDeFalla } from "../../utils/failure-text";

/** The menu number of the requisitions page, the only one the link opens directly. */
export const ID_MENU_REQUISICIONES = 240;

export interface LoginAutomaticoScreenProps {
  idMenu: number;
  token?: string;
}

/** Target of the automatic-login link: stores the link's token and opens the app with it. */
export function LoginAutomaticoScreen({ idMenu, token }: LoginAutomaticoScreenProps) {
  const navigate = useNavigate();
  const blocs = useAppBlocs();
  const contexto = useSnackbarContexto();
  const { enqueueSnackbar } = contexto;

  useEffect(() => {
    if (!token) return;
    let vigente = true;
    const anterior = LoginSession.getInstance().codigoempleado;
    iniciarSesionAutomatica(token).then(
      () => {
        // Another employee's link on this phone: nothing of the one before may stay on screen.
        if (LoginSession.getInstance().codigoempleado !== anterior) blocs.reiniciarDatosDeEmpleado();
        anticiparCatalogos(blocs);
        if (!vigente) return;
        if (idMenu === ID_MENU_REQUISICIONES) {
          ConfigApp.getInstance().setEsLoginAutomativo(true);
          go(navigate, "/requisicion-compras");
        } else {
          go(navigate, "/home");
        }
      },
      (e: unknown) => {
        if (!vigente) return;
        ShowSnackBarCuston.showError(
          { enqueueSnackbar, navigate },
          `No se pudo iniciar sesión con el enlace. ${textoDeFalla(e)}`,
        );
        go(navigate, "/login");
      },
    );
    return () => {
      vigente = false;
    };
  }, [idMenu, token, navigate, enqueueSnackbar, blocs]);

  return <Box component="main" sx={{ minHeight: "100dvh" }} />;
}
