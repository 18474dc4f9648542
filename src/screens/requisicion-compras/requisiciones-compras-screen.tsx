import { useEffect, useRef, useState, type TouchEvent } from "react";
import { Badge, Box, Fab, Tab, Tabs, type TabProps } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { useNavigate } from "react-router";
import { useAppBlocs, useBloc } from "../../blocs/app-blocs";
import { useBlocState, type Bloc } from "../../blocs/bloc";
import { RequisicionComprasBloc } from "../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../blocs/requisicion-compras/requisicion-compras.event";
import { RequisicionComprasFinalizadasBloc } from "../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.bloc";
import { GetRequisicionesComprasFinalizadasEvent } from "../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.event";
import { RequisicionesComprasAutorizarBloc } from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import { GetRequisicionesComprasAutorizarEvent } from "../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import { TabBarRequisicionesBloc } from "../../blocs/tab-bar-requisiciones/tab-bar-requisiciones.bloc";
import { CambiarIndexTabBarRequisicionesEvent } from "../../blocs/tab-bar-requisiciones/tab-bar-requisiciones.event";
import { go, goNamed, ubicacionDe } from "../../config/routes";
import { fechaATextoLocal, rangoFinalizadasPorDefecto } from "../../utils/dates";
import { BotonBorradores } from "../../widgets/common/borradores/lista-borradores";
import { CustomAppBar } from "../../widgets/common/custom-app-bar";
import { BarraAutorizarSeleccion } from "./widgets/autorizar-seleccion";
import { ProveedorSeleccion, useEstadoSeleccion } from "./widgets/seleccion-autorizar";
import {
  ListaRequisiciones,
  ListaRequisicionesAutorizacion,
  ListaRequisicionesFinalizadas,
} from "./widgets/lista-requisiciones";
import { useAccionInferior } from "../../ui/acciones-inferiores";

// A horizontal swipe at least this long, and clearly more horizontal than vertical, changes the tab.
const DISTANCIA_DESLIZAR = 80;

/**
 * A tab's title with its count beside it, in the line rather than over the title's corner, so that
 * a large system font neither clips the count nor draws it on the title; no count before the
 * list's first answer.
 */
function TituloTab({ titulo, cantidad }: { titulo: string; cantidad: number | null }) {
  return (
    <Box component="span" sx={{ display: "inline-flex", alignItems: "center", gap: 0.75 }}>
      <Box component="span" sx={{ fontWeight: "bold" }}>
        {titulo}
      </Box>
      {cantidad !== null && (
        <Badge
          badgeContent={cantidad}
          showZero
          max={99999}
          color="primary"
          sx={{ "& .MuiBadge-badge": { position: "static", transform: "none" } }}
        >
          {/* Not drawn (the badge is a flex container), but it keeps the title and count apart as text. */}{" "}
        </Badge>
      )}
    </Box>
  );
}

/**
 * A tab that follows its list's container itself, so a list's answer redraws its tab, not the
 * whole page. A screen reader reads "Pendiente de autorizar, 5" (MUI hides the badge from it).
 */
function TabConCuenta<S>({
  titulo,
  bloc,
  contar,
  ...props
}: Omit<TabProps, "label"> & {
  titulo: string;
  bloc: Bloc<object, S>;
  contar: (state: S) => number | null;
}) {
  const cantidad = useBlocState(bloc, contar);
  return (
    <Tab
      {...props}
      aria-label={cantidad === null ? titulo : `${titulo}, ${cantidad}`}
      label={<TituloTab titulo={titulo} cantidad={cantidad} />}
    />
  );
}

/** The page's view: a pure render of the containers' states; `rango` is the finished list's start range. */
export function RequisicionesComprasView({ rango }: { rango: { desde: Date; hasta: Date } }) {
  const botonAgregar = useAccionInferior<HTMLButtonElement>();
  const navigate = useNavigate();
  const tabBloc = useBloc(TabBarRequisicionesBloc);
  const indiceTocado = useBlocState(tabBloc, (s) => s.index);
  const autorizar = useBloc(RequisicionesComprasAutorizarBloc);
  const enCurso = useBloc(RequisicionComprasBloc);
  const finalizadas = useBloc(RequisicionComprasFinalizadasBloc);
  // The bar opens on the first tab; the container remembers the last tapped one for the add button.
  const [tab, setTab] = useState(0);
  const seleccion = useEstadoSeleccion();
  const cambiarTab = (i: number) => {
    // Ticks belong to the first tab's list: showing another one leaves the selection.
    if (i !== 0) seleccion.cerrar();
    setTab(i);
  };
  const inicioToque = useRef<{ x: number; y: number } | null>(null);

  // Swiping changes the tab shown but not the container's index: only taps count for the add button.
  const alEmpezarToque = (e: TouchEvent) => {
    const t = e.touches[0];
    inicioToque.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const alTerminarToque = (e: TouchEvent) => {
    const inicio = inicioToque.current;
    const t = e.changedTouches[0];
    inicioToque.current = null;
    if (!inicio || !t) return;
    const dx = t.clientX - inicio.x;
    const dy = t.clientY - inicio.y;
    if (Math.abs(dx) < DISTANCIA_DESLIZAR || Math.abs(dx) < 2 * Math.abs(dy)) return;
    cambiarTab(Math.min(2, Math.max(0, tab + (dx < 0 ? 1 : -1))));
  };

  const propsTab = (i: number) => ({
    // A tap counts also on the tab already shown, so it goes on the click, not the change.
    onClick: () => void tabBloc.add(new CambiarIndexTabBarRequisicionesEvent(i)),
    id: `tab-requisiciones-${i}`,
    "aria-controls": `panel-requisiciones-${i}`,
  });

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column" }}>
      {seleccion.activa ? <BarraAutorizarSeleccion seleccion={seleccion} /> : <CustomAppBar />}
      <Box sx={{ bgcolor: "background.paper", boxShadow: 1 }}>
        <Tabs
          value={tab}
          onChange={(_e, i: number) => cambiarTab(i)}
          // With a large system font the three titles no longer fit side by side: the bar scrolls.
          variant="scrollable"
          scrollButtons={false}
          aria-label="Listas de requisiciones"
          slotProps={{
            indicator: { sx: { height: "calc(100% - 8px)", top: 4, borderRadius: 2, bgcolor: "#C8E6C9", zIndex: 0 } },
          }}
          sx={{
            maxWidth: 850,
            mx: "auto",
            "& .MuiTab-root": {
              zIndex: 1,
              color: "#000000",
              minHeight: 56,
              fontSize: "0.8rem",
              // Three tabs share the bar at the usual font size; a larger font widens them (rem), the
              // bar scrolls, and no tab gets narrower than its longest word.
              flex: "1 0 8.5rem",
              maxWidth: "none",
              px: 2,
            },
          }}
        >
          <TabConCuenta
            {...propsTab(0)}
            titulo="Pendiente de autorizar"
            bloc={autorizar}
            contar={(s) => (s.carga.recibida ? s.requisicionesComprasAutorizar.length : null)}
          />
          <TabConCuenta
            {...propsTab(1)}
            titulo="Requisiciones En curso"
            bloc={enCurso}
            contar={(s) => (s.carga.recibida ? s.requisicionesCompras.length : null)}
          />
          <TabConCuenta
            {...propsTab(2)}
            titulo="Requisiciones Finalizadas"
            bloc={finalizadas}
            contar={(s) => (s.carga.recibida ? s.requisicionesComprasFinalizadas.length : null)}
          />
        </Tabs>
      </Box>
      <Box
        component="main"
        onTouchStart={alEmpezarToque}
        onTouchEnd={alTerminarToque}
        // The lists reach the bottom; each ends with room for the add button below its last card.
        sx={{ flex: 1, minHeight: 0, position: "relative" }}
      >
        <ProveedorSeleccion value={seleccion}>
          {[
            <ListaRequisicionesAutorizacion key={0} />,
            <ListaRequisiciones key={1} />,
            <ListaRequisicionesFinalizadas key={2} desdeInicial={rango.desde} hastaInicial={rango.hasta} />,
          ].map((lista, i) => (
            <Box
              key={i}
              role="tabpanel"
              id={`panel-requisiciones-${i}`}
              aria-labelledby={`tab-requisiciones-${i}`}
              hidden={tab !== i}
              sx={{ height: "100%" }}
            >
              {lista}
            </Box>
          ))}
        </ProveedorSeleccion>
        <Box sx={{ position: "absolute", left: 16, bottom: 20 }}>
          <BotonBorradores
            tipo="requisicion"
            onAbrir={(b) =>
              go(navigate, `${ubicacionDe("nueva-requisicion-compras")}?borrador=${encodeURIComponent(b.id)}`)
            }
          />
        </Box>
        {indiceTocado === 1 && !seleccion.activa && (
          <Fab
            ref={botonAgregar}
            color="primary"
            aria-label="Agregar requisición"
            onClick={() => goNamed(navigate, "nueva-requisicion-compras")}
            sx={{ position: "absolute", right: 16, bottom: 16 }}
          >
            <AddIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}

/** The requisitions page: sends the three loads each time it opens, then shows the view. */
export function RequisicionesComprasScreen() {
  const blocs = useAppBlocs();
  const [rango] = useState(() => rangoFinalizadasPorDefecto());
  useEffect(() => {
    void blocs.get(RequisicionesComprasAutorizarBloc).add(new GetRequisicionesComprasAutorizarEvent());
    void blocs.get(RequisicionComprasBloc).add(new GetRequisicionesComprasEvent());
    void blocs
      .get(RequisicionComprasFinalizadasBloc)
      .add(new GetRequisicionesComprasFinalizadasEvent(fechaATextoLocal(rango.desde), fechaATextoLocal(rango.hasta)));
  }, [blocs, rango]);
  return <RequisicionesComprasView rango={rango} />;
}
