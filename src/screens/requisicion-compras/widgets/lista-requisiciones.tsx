import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { Box, Paper, TextField } from "@mui/material";
import FilterAltOutlinedIcon from "@mui/icons-material/FilterAltOutlined";
import PullToRefresh from "react-simple-pull-to-refresh";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocListener, useBlocState } from "../../../blocs/bloc";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import {
  FilterRequisicionesComprasEvent,
  GetRequisicionesComprasEvent,
} from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { RequisicionComprasFinalizadasBloc } from "../../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.bloc";
import {
  FilterRequisicionesComprasFinalizadasEvent,
  GetRequisicionesComprasFinalizadasEvent,
} from "../../../blocs/requisicion-compras-finalizadas/requisicion-compras-finalizadas.event";
import { SinRegistros } from "../../../widgets/common/sin-registros";
import { RequisicionesComprasAutorizarBloc } from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.bloc";
import {
  GetRequisicionesComprasAutorizarEvent,
  ResetAutorizarExitoEvent,
} from "../../../blocs/requisiciones-compras-autorizar/requisiciones-compras-autorizar.event";
import { puedeAutorizarse } from "../../../blocs/requisiciones-compras-autorizar/autorizacion-propia";
import type { Carga } from "../../../blocs/carga";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { InputDecorations } from "../../../ui/input-decorations";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { fechaATextoLocal } from "../../../utils/dates";
import { ContenidoConCarga, TarjetasEsqueleto } from "../../../widgets/common/contenido-con-carga";
import { DatePickerCustom } from "../../../widgets/common/date-picker-custom";
import { ListaVirtual, useArea, type Area } from "../../../widgets/common/lista-virtual";
import { alturaEsperadaTarjeta } from "./altura-tarjeta";
import type { FlagsCard } from "./botones-accion-requisicion";
import { CardRequisicion } from "./card-requisicion";
import { BotonSeleccionar, useSeleccion } from "./seleccion-autorizar";
import { TarjetaSeleccionable } from "./tarjeta-seleccionable";

export const MENSAJE_AUTORIZADA = "Requision autorizada!";
export const ESPERA_BUSQUEDA_MS = 500;

// Below the last card, room for the page's add button (56 high, 16 from the bottom): the last card
// scrolls fully into view above it, and no band stays blank under the list while it scrolls.
const ESPACIO_FINAL = 88;

const claveRequisicion = (r: RequisicionOrdenCompra) => r.idRequisicionCompra;

/**
 * The cards of a list in their own scrolling area: only those in view are drawn, laid out for the
 * area measured while the list loaded, each card's height expected from its parts until it is drawn.
 */
function ListaCards({
  requisiciones,
  flags,
  ocupado,
  area,
}: {
  requisiciones: readonly RequisicionOrdenCompra[];
  flags: FlagsCard;
  /** An authorisation is under way: nothing can be ticked meanwhile. */
  ocupado: boolean;
  area: Area;
}) {
  const esperada = useCallback((r: RequisicionOrdenCompra) => alturaEsperadaTarjeta(r, flags, area), [flags, area]);
  const fila = useCallback(
    (requisicion: RequisicionOrdenCompra) => {
      const card = <CardRequisicion requisicion={requisicion} {...flags} />;
      return flags.esPorAutorizar ? (
        <TarjetaSeleccionable requisicion={requisicion} seleccionable={puedeAutorizarse(requisicion)} ocupado={ocupado}>
          {card}
        </TarjetaSeleccionable>
      ) : (
        card
      );
    },
    [flags, ocupado],
  );
  if (requisiciones.length === 0) return <SinRegistros />;
  return (
    <ListaVirtual
      elementos={requisiciones}
      clave={claveRequisicion}
      alturaEsperada={esperada}
      fila={fila}
      alto={area.alto}
      etiqueta="Requisiciones"
      espacioFinal={ESPACIO_FINAL}
    />
  );
}

/**
 * A tab's body: its controls stay on top, the cards scroll below them, and pulling the cards
 * (or the failure view) down reloads the list. Each tab keeps its own scroll position.
 */
function CuerpoLista({
  controles,
  requisiciones,
  carga,
  flags,
  ocupado = false,
  onRefrescar,
}: {
  controles?: ReactNode;
  requisiciones: readonly RequisicionOrdenCompra[];
  carga: Carga;
  flags: FlagsCard;
  ocupado?: boolean;
  onRefrescar: () => Promise<unknown>;
}) {
  const [medirArea, area] = useArea();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", maxWidth: 850, mx: "auto" }}>
      {controles && (
        <Paper elevation={3} sx={{ bgcolor: "#EEEEEE", m: 1, p: 1.5, flex: "none" }}>
          {controles}
        </Paper>
      )}
      <Box ref={medirArea} sx={{ flex: 1, minHeight: 0 }}>
        {/* Pulling reloads the cards, the kept copy and the failure view alike. */}
        <PullToRefresh onRefresh={onRefrescar} pullingContent="" maxPullDownDistance={95} pullDownThreshold={67}>
          <ContenidoConCarga
            carga={carga}
            etiqueta="requisiciones"
            onReintentar={() => void onRefrescar()}
            esqueleto={<TarjetasEsqueleto />}
            sx={{ height: "100%" }}
          >
            <ListaCards requisiciones={requisiciones} flags={flags} ocupado={ocupado} area={area} />
          </ContenidoConCarga>
        </PullToRefresh>
      </Box>
    </Box>
  );
}

/** The search box: sends its whole text 500 ms after the last keystroke. */
export const CajaBusqueda = memo(function CajaBusqueda({ onBuscar }: { onBuscar: (texto: string) => void }) {
  const [texto, setTexto] = useState("");
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(espera.current), []);
  const decoracion = InputDecorations.loginInputDecoration("Filtrar por", <FilterAltOutlinedIcon />);
  return (
    <TextField
      {...decoracion}
      fullWidth
      value={texto}
      onChange={(e) => {
        const valor = e.target.value;
        setTexto(valor);
        clearTimeout(espera.current);
        espera.current = setTimeout(() => onBuscar(valor), ESPERA_BUSQUEDA_MS);
      }}
      slotProps={{
        ...decoracion.slotProps,
        htmlInput: { autoCorrect: "off", autoCapitalize: "off", spellCheck: false, type: "search" },
      }}
    />
  );
});

const FLAGS_AUTORIZAR: FlagsCard = { esPorAutorizar: true, esFinalizada: false };
const FLAGS_EN_CURSO: FlagsCard = { esPorAutorizar: false, esFinalizada: false };
const FLAGS_FINALIZADA: FlagsCard = { esPorAutorizar: false, esFinalizada: true };

// The lists are memoised: the page redraws for its tab bar, and a list needs redrawing only when its container changes.

/** Requisitions waiting for the user's authorisation; announces a successful authorisation. */
export const ListaRequisicionesAutorizacion = memo(function ListaRequisicionesAutorizacion() {
  const bloc = useBloc(RequisicionesComprasAutorizarBloc);
  const snack = useSnackbarContexto();
  const lista = useBlocState(bloc, (s) => s.requisicionesComprasAutorizar);
  const carga = useBlocState(bloc, (s) => s.carga);
  const ocupado = useBlocState(bloc, (s) => s.isLoading);
  const seleccion = useSeleccion();
  const hayQueAutorizar = lista.some(puedeAutorizarse);
  useBlocListener(
    bloc,
    () => {
      void bloc.add(new ResetAutorizarExitoEvent());
      void bloc.add(new GetRequisicionesComprasAutorizarEvent());
      ShowSnackBarCuston.showSuccess(snack, MENSAJE_AUTORIZADA);
    },
    (previo, state) => state.autorizarExito && !previo.autorizarExito,
  );
  return (
    <CuerpoLista
      controles={
        seleccion && !seleccion.activa && hayQueAutorizar ? (
          <BotonSeleccionar onClick={() => seleccion.abrir()} />
        ) : undefined
      }
      requisiciones={lista}
      carga={carga}
      flags={FLAGS_AUTORIZAR}
      ocupado={ocupado}
      onRefrescar={() => bloc.add(new GetRequisicionesComprasAutorizarEvent())}
    />
  );
});

/** The user's requisitions in progress, with the search box. */
export const ListaRequisiciones = memo(function ListaRequisiciones() {
  const bloc = useBloc(RequisicionComprasBloc);
  const lista = useBlocState(bloc, (s) => s.filterRequisicionesCompras);
  const carga = useBlocState(bloc, (s) => s.carga);
  const buscar = useCallback((texto: string) => void bloc.add(new FilterRequisicionesComprasEvent(texto)), [bloc]);
  return (
    <CuerpoLista
      controles={<CajaBusqueda onBuscar={buscar} />}
      requisiciones={lista}
      carga={carga}
      flags={FLAGS_EN_CURSO}
      onRefrescar={() => bloc.add(new GetRequisicionesComprasEvent())}
    />
  );
});

// Drawn apart from the cards, so a search redraws only the list, not the pickers.
const ControlesFinalizadas = memo(function ControlesFinalizadas({
  desdeInicial,
  hastaInicial,
  onCambiar,
  onBuscar,
}: {
  desdeInicial: Date;
  hastaInicial: Date;
  onCambiar: (cambio: { desde?: Date; hasta?: Date }) => void;
  onBuscar: (texto: string) => void;
}) {
  return (
    <>
      <DatePickerCustom label="Desde: " fechaInicial={desdeInicial} onChange={(desde) => onCambiar({ desde })} />
      <DatePickerCustom label="Hasta: " fechaInicial={hastaInicial} onChange={(hasta) => onCambiar({ hasta })} />
      <CajaBusqueda onBuscar={onBuscar} />
    </>
  );
});

/** Finished requisitions of the range of its two pickers, with the search box. */
export const ListaRequisicionesFinalizadas = memo(function ListaRequisicionesFinalizadas({
  desdeInicial,
  hastaInicial,
}: {
  desdeInicial: Date;
  hastaInicial: Date;
}) {
  const bloc = useBloc(RequisicionComprasFinalizadasBloc);
  const lista = useBlocState(bloc, (s) => s.filterRequisicionesComprasFinalizadas);
  const carga = useBlocState(bloc, (s) => s.carga);
  const rango = useRef({ desde: desdeInicial, hasta: hastaInicial });
  const cargar = useCallback(
    () =>
      bloc.add(
        new GetRequisicionesComprasFinalizadasEvent(
          fechaATextoLocal(rango.current.desde),
          fechaATextoLocal(rango.current.hasta),
        ),
      ),
    [bloc],
  );
  const cambiar = useCallback(
    (cambio: { desde?: Date; hasta?: Date }) => {
      rango.current = { ...rango.current, ...cambio };
      void cargar();
    },
    [cargar],
  );
  const buscar = useCallback(
    (texto: string) => void bloc.add(new FilterRequisicionesComprasFinalizadasEvent(texto)),
    [bloc],
  );
  return (
    <CuerpoLista
      controles={
        <ControlesFinalizadas
          desdeInicial={desdeInicial}
          hastaInicial={hastaInicial}
          onCambiar={cambiar}
          onBuscar={buscar}
        />
      }
      requisiciones={lista}
      carga={carga}
      flags={FLAGS_FINALIZADA}
      onRefrescar={cargar}
    />
  );
});
