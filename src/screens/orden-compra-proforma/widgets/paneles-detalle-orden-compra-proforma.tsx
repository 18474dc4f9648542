/*
 * Offers the order's vehicle and its e-mail recipients in two sheets, each behind its own square
 * button. One state value, `hoja`, names the open sheet or is null, so the two cannot be open
 * together. A button looks at the detail first and shows a notice when there is nothing to open.
 * The panels keep no state: they draw the data they are given and call back to close.
 */
import { useState } from "react";
import { Box, Button, Card, IconButton, Typography } from "@mui/material";
import DirectionsCarIcon from "@mui/icons-material/DirectionsCar";
import EmailIcon from "@mui/icons-material/Email";
import type { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import type { DetalleVehiculo } from "../../../models/orden-compra-proforma/detalle-vehiculo";
import type { ListaCorreo } from "../../../models/orden-compra-proforma/lista-correo";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { HojaInferior } from "../../../widgets/common/hoja-inferior";
import "./orden-compra-proforma.css";

export const MENSAJE_SIN_VEHICULO = "Esta orden de compra proforma no tiene ningun vehiculo asociado.";
export const MENSAJE_SIN_CORREOS = "Esta orden de compra proforma no tiene correos asociados.";

function BotonCerrar({ onCerrar }: { onCerrar: () => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <Button variant="outlined" onClick={onCerrar}>
        Cerrar
      </Button>
    </Box>
  );
}

const icono = { fontSize: 64, display: "block", mx: "auto", color: "#424242" } as const;

/** The order's vehicle, one datum per line. */
export function PanelVehiculoDetalleOrdenCompraProforma({
  vehiculo,
  onCerrar,
}: {
  vehiculo: DetalleVehiculo;
  onCerrar: () => void;
}) {
  // Drawn in this order. The labels double as React keys, so no two lines may share one.
  const lineas: [string, string][] = [
    ["Marca: ", vehiculo.vehiculo_marca],
    ["Modelo: ", vehiculo.vehiculo_modelo],
    ["Año: ", vehiculo.vehiculo_anio],
    ["Motor: ", vehiculo.vehiculo_motor],
    ["Sucursal: ", vehiculo.sucursal_nombre_corto],
    ["Cono: ", vehiculo.num_cono],
  ];
  return (
    <Box>
      <BotonCerrar onCerrar={onCerrar} />
      <DirectionsCarIcon sx={icono} aria-hidden />
      <Typography variant="h6" component="h2" sx={{ textAlign: "center" }}>
        Datos del vehiculo
      </Typography>
      {lineas.map(([etiqueta, valor]) => (
        <Typography key={etiqueta} sx={{ fontSize: "0.8125rem" }}>
          {etiqueta}
          {valor}
        </Typography>
      ))}
    </Box>
  );
}

/**
 * With no addresses the heading is still drawn, so an absent kind shows as an empty table. The row
 * key joins address and index because the same address may come twice, and the address alone would
 * then give two equal keys.
 */
function TablaCorreos({ titulo, correos }: { titulo: string; correos: readonly ListaCorreo[] }) {
  return (
    <table className="ocp-tabla" style={{ fontSize: "0.8125rem", margin: "8px 0" }}>
      <thead>
        <tr className="ocp-encabezado">
          <th scope="col">{titulo}</th>
        </tr>
      </thead>
      <tbody>
        {correos.map((c, i) => (
          <tr key={`${c.correo_electronico}-${i}`}>
            <td>{c.correo_electronico}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Only the data's side is lowered, so `tipo` must be passed in lower case: a stored "CC" matches
 * "cc", but asking for "CC" would match nothing. `filter` keeps the order received.
 */
const deTipo = (correos: readonly ListaCorreo[], tipo: string) => correos.filter((c) => c.tipo.toLowerCase() === tipo);

/** The order's recipients: main ("para") and copy ("cc"); other kinds are not shown. */
export function PanelListaCorreosDetalleOrdenCompraProforma({
  correos,
  onCerrar,
}: {
  correos: readonly ListaCorreo[];
  onCerrar: () => void;
}) {
  return (
    <Box>
      <BotonCerrar onCerrar={onCerrar} />
      <EmailIcon sx={icono} aria-hidden />
      <TablaCorreos titulo="Correos (para)" correos={deTipo(correos, "para")} />
      <TablaCorreos titulo="Correos (CC)" correos={deTipo(correos, "cc")} />
    </Box>
  );
}

/** The car and e-mail buttons: each opens its sheet, or says that the order has none. */
export function BotonesInferioresDetalleOrdenCompraProforma({ detalle }: { detalle: DetalleOrdenCompraProforma }) {
  const snack = useSnackbarContexto();
  const [hoja, setHoja] = useState<"vehiculo" | "correos" | null>(null);
  const cerrar = () => setHoja(null);
  // `detalle_vehiculo` is read without a null check, so it must be an object even for an order
  // that has no vehicle; `datosObtenidos` tells the two cases apart.
  const abrirVehiculo = () =>
    detalle.detalle_vehiculo.datosObtenidos
      ? setHoja("vehiculo")
      : ShowSnackBarCuston.showAviso(snack, MENSAJE_SIN_VEHICULO);
  // Counts recipients of every kind, before the panel splits them: an empty list gives the notice,
  // a single address is enough for the sheet.
  const abrirCorreos = () =>
    detalle.lista_correos.length > 0 ? setHoja("correos") : ShowSnackBarCuston.showAviso(snack, MENSAJE_SIN_CORREOS);
  // Both sheets stay in the tree and `abierta` switches them. The panels' button uses the close
  // function that the sheet hands to its content, renamed `cerrarHoja` to keep it apart from the
  // `cerrar` above, which sets `hoja` back to null when the sheet calls `onCerrar`.
  return (
    <Card sx={{ m: 1 }}>
      <div className="ocp-botones-cuadrados">
        <IconButton className="ocp-cuadrado" aria-label="Vehículo" onClick={abrirVehiculo}>
          <DirectionsCarIcon />
        </IconButton>
        <IconButton className="ocp-cuadrado" aria-label="Correos" onClick={abrirCorreos}>
          <EmailIcon />
        </IconButton>
      </div>
      <HojaInferior
        vistaInicial="vehiculo"
        abierta={hoja === "vehiculo"}
        onCerrar={cerrar}
        etiqueta="Datos del vehiculo"
      >
        {(_v, { cerrar: cerrarHoja }) => (
          <PanelVehiculoDetalleOrdenCompraProforma vehiculo={detalle.detalle_vehiculo} onCerrar={cerrarHoja} />
        )}
      </HojaInferior>
      <HojaInferior
        vistaInicial="correos"
        abierta={hoja === "correos"}
        onCerrar={cerrar}
        etiqueta="Correos de la orden"
      >
        {(_v, { cerrar: cerrarHoja }) => (
          <PanelListaCorreosDetalleOrdenCompraProforma correos={detalle.lista_correos} onCerrar={cerrarHoja} />
        )}
      </HojaInferior>
    </Card>
  );
}
