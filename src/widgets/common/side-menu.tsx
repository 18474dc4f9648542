/*
 * Draws the left drawer with the signed-in employee, the access-right entries and the app's
 * version. The `open` flag travels down to the list, where its turning true sends the event that
 * asks for the entries; the bloc's state then comes back as the entries and the load status, which
 * decide what is drawn. The close callback takes the same path down and is handed to each entry.
 * The version is read separately, so it does not wait for the list.
 */
import { useEffect, useState } from "react";
import Avatar from "@mui/material/Avatar";
import Box from "@mui/material/Box";
import List from "@mui/material/List";
import SwipeableDrawer from "@mui/material/SwipeableDrawer";
import Typography from "@mui/material/Typography";
import headerLogo from "../../assets/images/header_logo_orvia_azul.png";
import { useBloc } from "../../blocs/app-blocs";
import { useBlocState } from "../../blocs/bloc";
import { SideMenuBloc } from "../../blocs/side-menu/side-menu.bloc";
import { ObtenerListaSideMenu } from "../../blocs/side-menu/side-menu.event";
import { obtenerPackageInfo, type PackageInfo } from "../../platform/app-info";
import { LoginSession } from "../../services/login-sesion.service";
import { ContenidoConCarga } from "./contenido-con-carga";
import { itemSideMenu } from "./item-side-menu";

/** The entries of the employee's access rights; asked for each time the menu opens. */
export function ListaSideMenu({ abierto = true, onNavegar }: { abierto?: boolean; onNavegar?: () => void }) {
  const bloc = useBloc(SideMenuBloc);
  const lista = useBlocState(bloc, (s) => s.listaAccesos);
  // `recibida` is needed beside the list itself: an empty list alone cannot tell "no answer yet"
  // from "answered with no entries".
  const carga = useBlocState(bloc, (s) => s.carga);

  // The drawer stays mounted for the edge swipe, so the opening is what asks, not the mount.
  useEffect(() => {
    // Closed to open sends one event, open to closed sends none. Without the `abierto` prop it
    // counts as open, so mounting asks once.
    if (abierto) void bloc.add(new ObtenerListaSideMenu());
  }, [abierto, bloc]);

  // Closed, before any answer: no spinner, since the drawer stays mounted off-screen and a spinner
  // there would keep the page redrawing every frame.
  if (!abierto && !carga.recibida) return <Box sx={{ flex: 1 }} />;

  // Also reached when closed after an answer, so the entries stay drawn while the drawer slides
  // away. `minHeight: 0` lets this flex child shrink below its content; without it a long list
  // would push the logo and the version down instead of scrolling.
  return (
    <ContenidoConCarga
      carga={carga}
      etiqueta="el menú"
      color="inherit"
      onReintentar={() => void bloc.add(new ObtenerListaSideMenu())}
      sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
    >
      <List
        component="nav"
        aria-label="Menú principal"
        sx={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain" }}
      >
        {lista.map((acceso) => itemSideMenu(acceso, onNavegar))}
      </List>
    </ContenidoConCarga>
  );
}

function ContenidoSideMenu({ abierto, onNavegar }: { abierto: boolean; onNavegar: () => void }) {
  // Read during render with no subscription here: changed session data shows at the next render,
  // such as the one `abierto` causes.
  const session = LoginSession.getInstance();
  const [info, setInfo] = useState<PackageInfo>({ appName: "", version: "" });

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup lowers it, so an answer after unmounting sets
    // no state.
    let vigente = true;
    obtenerPackageInfo().then(
      (i) => vigente && setInfo(i),
      () => undefined,
    );
    return () => {
      vigente = false;
    };
  }, []);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", color: "#FFFFFF" }}>
      <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", pt: 3, px: 1 }}>
        <Avatar
          src={session.urlImagen || undefined}
          alt={session.nombreEmpleado ? `Foto de ${session.nombreEmpleado}` : ""}
          sx={{ width: 150, height: 150, bgcolor: "rgba(255, 255, 255, 0.2)" }}
        >
          {""}
        </Avatar>
        <Typography sx={{ mt: "3px", fontSize: "0.875rem", fontWeight: "bold", textAlign: "center" }}>
          {session.nombreEmpleado}
        </Typography>
        <Typography sx={{ mt: "3px", fontSize: "0.75rem", textAlign: "center" }}>{session.codigoempleado}</Typography>
      </Box>
      <ListaSideMenu abierto={abierto} onNavegar={onNavegar} />
      <Box
        role="img"
        aria-label="Orvia Repuestos"
        sx={{
          height: 90,
          backgroundImage: `url(${headerLogo})`,
          backgroundSize: "cover",
          backgroundPosition: "center",
        }}
      />
      <Typography sx={{ textAlign: "center", color: "rgba(255, 255, 255, 0.54)", fontSize: "0.75rem" }}>
        {`${info.appName} v${info.version}`}
      </Typography>
      <Box sx={{ height: 5 }} />
    </Box>
  );
}

/** The drawer of the top-level pages: the employee, the access rights, the app's version. */
export function SideMenu({ open, onOpen, onClose }: { open: boolean; onOpen: () => void; onClose: () => void }) {
  // Holds no open state: gestures only call back, and the drawer moves when the owner passes a new
  // `open`. The width is 304 px up to 85 % of the window: 272 px on a 320 px screen.
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, maxWidth: "85vw", bgcolor: "primary.main" } } }}
    >
      <ContenidoSideMenu abierto={open} onNavegar={onClose} />
    </SwipeableDrawer>
  );
}
