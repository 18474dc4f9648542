import { useEffect } from "react";
import Box from "@mui/material/Box";
import { useNavigate } from "react-router";
import { ConfigApp } from "../../config/config-app";
import { go } from "../../config/routes";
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
  const contexto = useSnackbarContexto();
  const { enqueueSnackbar } = contexto;

  useEffect(() => {
    if (!token) return;
    let vigente = true;
    iniciarSesionAutomatica(token).then(
      () => {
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
  }, [idMenu, token, navigate, enqueueSnackbar]);

  return <Box component="main" sx={{ minHeight: "100dvh" }} />;
}
