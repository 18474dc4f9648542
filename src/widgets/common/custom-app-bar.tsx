import { useState, type ReactNode } from "react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import MenuIcon from "@mui/icons-material/Menu";
import PowerSettingsNew from "@mui/icons-material/PowerSettingsNew";
import { useNavigate } from "react-router";
import logoOrvia from "../../assets/images/logo_orvia.png";
import { useAppBlocs } from "../../blocs/app-blocs";
import { ConfigApp } from "../../config/config-app";
import { go } from "../../config/routes";
import { cerrarSesion } from "../../services/sesion-guardada.service";
import { BorradoresBloc } from "../../blocs/borradores/borradores.bloc";
import { ObtenerBorradoresEvent } from "../../blocs/borradores/borradores.event";
import { DialogoConfirmacion } from "./dialogo-confirmacion";
import { SideMenu } from "./side-menu";

/**
 * The app bar of the top-level pages, with its side menu. After an automatic login it is empty
 * (no way home, no sign-out); the menu can still be pulled in from the screen's edge.
 * `children` go below the bar's row (for example a tab bar).
 */
export function CustomAppBar({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const blocs = useAppBlocs();
  const [menuAbierto, setMenuAbierto] = useState(false);
  const [borradoresPorPerder, setBorradoresPorPerder] = useState(0);
  const [preguntaAbierta, setPreguntaAbierta] = useState(false);
  const automatico = ConfigApp.getInstance().esLoginAutomativo;

  const salir = () => {
    setPreguntaAbierta(false);
    cerrarSesion();
    // The next employee on this phone must see nothing of this one's lists, menu or drafts.
    blocs.reiniciarDatosDeEmpleado();
    go(navigate, "/login");
  };
  // Signing out wipes the drafts with everything else kept: never without asking.
  const pedirSalir = async () => {
    const borradores = blocs.get(BorradoresBloc);
    await borradores.add(new ObtenerBorradoresEvent());
    const cuantos = borradores.state.borradores.length;
    if (cuantos === 0) return salir();
    setBorradoresPorPerder(cuantos);
    setPreguntaAbierta(true);
  };

  return (
    <>
      <AppBar position="sticky" elevation={4}>
        <Toolbar sx={{ minHeight: "60px !important" }}>
          {!automatico && (
            <>
              <IconButton edge="start" color="inherit" aria-label="Abrir menú" onClick={() => setMenuAbierto(true)}>
                <MenuIcon />
              </IconButton>
              <ButtonBase
                onClick={() => go(navigate, "/home")}
                aria-label="Orvia Repuestos, ir al inicio"
                sx={{ ml: 1, gap: 1, minHeight: 48, borderRadius: 1, justifyContent: "flex-start" }}
              >
                <Box component="img" src={logoOrvia} alt="" sx={{ height: 30 }} />
                {/* The name's size is capped so it stays on one line between the bar's buttons at any font size. */}
                <Typography
                  component="span"
                  variant="h6"
                  sx={{ fontSize: "min(1.125rem, 26px)", whiteSpace: "nowrap" }}
                >
                  Orvia Repuestos
                </Typography>
              </ButtonBase>
              <Box sx={{ flex: 1 }} />
              <IconButton edge="end" color="inherit" aria-label="Cerrar sesión" onClick={() => void pedirSalir()}>
                <PowerSettingsNew />
              </IconButton>
            </>
          )}
        </Toolbar>
        {children}
      </AppBar>
      <DialogoConfirmacion
        abierto={preguntaAbierta}
        texto={`Tiene ${borradoresPorPerder} borradores sin enviar en este teléfono. Si cierra sesión se borrarán.`}
        si="Cerrar sesión"
        no="Cancelar"
        onSi={salir}
        onNo={() => setPreguntaAbierta(false)}
      />
      <SideMenu open={menuAbierto} onOpen={() => setMenuAbierto(true)} onClose={() => setMenuAbierto(false)} />
    </>
  );
}
