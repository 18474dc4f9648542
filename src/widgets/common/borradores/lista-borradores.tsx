/*
 * Shows the kept drafts of one kind and lets the user open or discard them. The drafts live in
 * their bloc: mounting asks for a load, the rows are a filtered view of its state, and a discard
 * is an event whose result returns through that same state. Client names and currency symbols are
 * looked up in two other blocs, asked for only when the list is opened. What a tapped draft leads
 * to is left to the parent through `onAbrir`.
 */
import { useEffect, useState } from "react";
import { Box, Button, Drawer, List, ListItem, ListItemButton, Typography } from "@mui/material";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
import { BorradoresBloc } from "../../../blocs/borradores/borradores.bloc";
import { DescartarBorradorEvent, ObtenerBorradoresEvent } from "../../../blocs/borradores/borradores.event";
import { EmpleadosBloc } from "../../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../../blocs/empleados/empleados.event";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { GetMonedasEvent } from "../../../blocs/monedas/monedas.event";
import type { Borrador, TipoBorrador } from "../../../blocs/borradores/borradores.state";
import { formatearFechaHora } from "../../../utils/dates";
import { formatearMonto } from "../../../utils/numbers";
import { DialogoConfirmacion } from "../dialogo-confirmacion";

/**
 * Labels both the row's button and the confirming one, so the question is answered with the word
 * that raised it.
 */
export const TEXTO_DESCARTAR = "Descartar";
export const PREGUNTA_DESCARTAR = "¿Descartar este borrador? Se borrará de este teléfono y no podrá recuperarse.";

/**
 * Singular for exactly 1; 0 takes the plural, "0 productos".
 */
const lineas = (n: number) => (n === 1 ? "1 producto" : `${n} productos`);

/**
 * "Borradores (N)" while the employee has drafts of that kind on the phone: it opens the list
 * (type, client, amount, lines, when it was kept); a tap opens the draft in its form, and
 * "Descartar" removes it after a confirmation. Nothing shows while there are none.
 */
export function BotonBorradores({ tipo, onAbrir }: { tipo: TipoBorrador; onAbrir: (borrador: Borrador) => void }) {
  const bloc = useBloc(BorradoresBloc);
  const empleadosBloc = useBloc(EmpleadosBloc);
  const monedasBloc = useBloc(MonedasBloc);
  // Drafts of every kind; the filter below keeps those of this page.
  const todos = useBlocState(bloc, (s) => s.borradores);
  const empleados = useBlocState(empleadosBloc, (s) => s.empleados);
  const monedas = useBlocState(monedasBloc, (s) => s.monedas);
  const [abierta, setAbierta] = useState(false);
  // Holds the draft awaiting an answer and doubles as the question's open flag: null means closed.
  const [porDescartar, setPorDescartar] = useState<Borrador | null>(null);
  const borradores = todos.filter((b) => b.tipo === tipo);

  // Asks for the drafts on mount; until they arrive the list may be empty and the button absent.
  useEffect(() => {
    void bloc.add(new ObtenerBorradoresEvent());
  }, [bloc]);

  // Must stay below every hook: React needs the same hooks on each render, and the list goes
  // between empty and filled while mounted.
  if (borradores.length === 0) return null;

  const abrirLista = () => {
    // The names of clients and currencies come from their catalogs (kept on the phone as well).
    if (empleados.length === 0) void empleadosBloc.add(new GetEmpleadosEvent());
    // Asked only while empty, so reopening the list does not load again. The sheet opens without
    // waiting; symbols appear when the catalog arrives.
    if (monedas.length === 0) void monedasBloc.add(new GetMonedasEvent());
    setAbierta(true);
  };
  // Uses || so that empty texts fall through too: the catalog's name, then the bare code while the
  // catalog is not loaded, then "N/D" for a draft without a client.
  const cliente = (b: Borrador) =>
    empleados.find((e) => e.codigoempleado === b.valores.codigoempleadoCliente)?.nombre ||
    b.valores.codigoempleadoCliente ||
    "N/D";
  // A recurring draft carries its whole currency, so its symbol needs no catalog; others are
  // looked up by code, and show no symbol until the currencies are loaded.
  const simbolo = (b: Borrador) =>
    b.valores.recurrencia?.moneda.simbolo ??
    monedas.find((m) => m.codigomoneda === b.valores.codigoMoneda)?.simbolo ??
    "";

  return (
    <>
      <Button variant="outlined" onClick={abrirLista} sx={{ minHeight: 48, bgcolor: "background.paper" }}>
        Borradores ({borradores.length})
      </Button>
      <Drawer
        anchor="bottom"
        open={abierta}
        onClose={() => setAbierta(false)}
        sx={{ zIndex: (t) => t.zIndex.modal }}
        slotProps={{
          paper: {
            role: "dialog",
            "aria-label": "Borradores",
            sx: { maxHeight: "90dvh", borderTopLeftRadius: 12, borderTopRightRadius: 12 },
          },
        }}
      >
        <Typography component="h2" sx={{ fontWeight: "bold", textAlign: "center", pt: 2, pb: 1 }}>
          Borradores ({borradores.length})
        </Typography>
        <List sx={{ pb: 2 }}>
          {borradores.map((b) => (
            <ListItem
              key={b.id}
              disablePadding
              secondaryAction={
                <Button color="error" onClick={() => setPorDescartar(b)} sx={{ minHeight: 48 }}>
                  {TEXTO_DESCARTAR}
                </Button>
              }
            >
              <ListItemButton
                onClick={() => {
                  // The sheet is closed first, so it does not stay over the form that the parent
                  // opens.
                  setAbierta(false);
                  onAbrir(b);
                }}
                sx={{ pr: 14 }}
              >
                <Box sx={{ fontSize: "0.8125rem" }}>
                  <Typography sx={{ fontWeight: "bold", fontSize: "0.875rem" }}>
                    {b.valores.tipoRequisicionCompra.tipoRequisicionCompra || "Sin tipo"}
                  </Typography>
                  <div>Cliente: {cliente(b)}</div>
                  <div>
                    Monto aprox: {simbolo(b)} {formatearMonto(b.valores.montoAproximado)} ·{" "}
                    {lineas(b.valores.detalleProductos.length)}
                  </div>
                  <div>Guardado el {formatearFechaHora(b.guardadoEl)}</div>
                </Box>
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      </Drawer>
      <DialogoConfirmacion
        abierto={porDescartar !== null}
        texto={PREGUNTA_DESCARTAR}
        si={TEXTO_DESCARTAR}
        no="Cancelar"
        onNo={() => setPorDescartar(null)}
        onSi={() => {
          // The id is read before the state is cleared on the next line. The row leaves once the
          // bloc's state no longer has the draft; nothing is removed here by hand.
          if (porDescartar) void bloc.add(new DescartarBorradorEvent(porDescartar.id));
          setPorDescartar(null);
        }}
      />
    </>
  );
}
