/*
 * Shows a requisition's quotations in one bottom sheet that switches between two views, the list
 * and the detail of one quotation. The sheet holds the current view and passes it to a render
 * function, together with `cerrar` and `cambiar`. Tapping a card moves to a detail view that
 * carries the tapped quotation, and "Volver" returns to the list. Both views draw the total
 * through the same helper, so the amount and the selected badge look alike in each.
 */
import { Box, Button, Card, CardActionArea, Divider, Typography } from "@mui/material";
import type { RequisicionCompraCotizacion } from "../../models/requisicion-compras/requisicion-compra-cotizacion";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { formatearMonto } from "../../utils/numbers";
import { AbrirArchivoLocalDesdeEnlace } from "../common/abrir-archivo-local-desde-enlace";
import { EncabezadoHoja, HojaInferior } from "../common/hoja-inferior";

const texto13 = { fontSize: "0.8125rem" } as const;

/**
 * A quotation counts as selected when `idEstado` is exactly 2: a state of 2 draws the green badge,
 * while 1 or 3 draws nothing.
 */
function Seleccionada({ cotizacion }: { cotizacion: RequisicionCompraCotizacion }) {
  if (cotizacion.estado.idEstado !== 2) return null;
  return (
    <Box component="span" sx={{ ...texto13, color: "#FFFFFF", bgcolor: "#1B5E20", px: 1, py: 0.25, borderRadius: 1 }}>
      Seleccionada
    </Box>
  );
}

/**
 * When the badge renders null the amount is the row's one visible item, and `space-between` leaves
 * it at the left. The currency symbol comes from the quotation's own `moneda`, so quotations in
 * different currencies can share a list.
 */
function CostoTotal({ cotizacion }: { cotizacion: RequisicionCompraCotizacion }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 1 }}>
      <Typography sx={texto13}>
        Costo total: {cotizacion.moneda.simboloMoneda} {formatearMonto(cotizacion.monto)}
      </Typography>
      <Seleccionada cotizacion={cotizacion} />
    </Box>
  );
}

/** One quotation in the list: number, supplier, description and total. */
export function CardCotizacionPorRequisicion({
  cotizacion,
  onPulsar,
}: {
  cotizacion: RequisicionCompraCotizacion;
  /**
   * Optional: without it the card is still drawn, but a tap runs no callback.
   */
  onPulsar?: () => void;
}) {
  return (
    <Card
      component="article"
      aria-label={`Cotización ${cotizacion.idCotizacion}`}
      elevation={5}
      sx={{ bgcolor: "#F5F5F5", my: 1 }}
    >
      <CardActionArea onClick={onPulsar} sx={{ p: 1.5 }}>
        <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
          <Typography sx={texto13}>Num. cotizacion: {cotizacion.idCotizacion}</Typography>
          <Typography sx={{ ...texto13, textAlign: "right" }}>Prov: {cotizacion.nombreProveedor}</Typography>
        </Box>
        <Typography sx={texto13}>{cotizacion.descripcion}</Typography>
        <CostoTotal cotizacion={cotizacion} />
      </CardActionArea>
    </Card>
  );
}

/** The sheet with the requisition's quotations; a tap on one asks for its detail. */
export function ListadoCotizacionesPorRequisicion({
  requisicion,
  onCerrar,
  onVerDetalle,
}: {
  requisicion: RequisicionOrdenCompra | null;
  onCerrar: () => void;
  onVerDetalle: (cotizacion: RequisicionCompraCotizacion) => void;
}) {
  // With a null requisition the heading and the hint still show, with no cards below. Each card's
  // callback closes over its own quotation, so the parent receives the whole object rather than an
  // id to look up. `idCotizacion` is the key and must not repeat within the list.
  return (
    <Box>
      <EncabezadoHoja titulo="Lista de cotizaciones" onCerrar={onCerrar} />
      <Typography sx={{ color: "#B71C1C", fontSize: "0.8125rem", width: "100%", textAlign: "left" }}>
        * Pulse un item para ver el detalle
      </Typography>
      {(requisicion?.listaCotizaciones ?? []).map((cotizacion) => (
        <CardCotizacionPorRequisicion
          key={cotizacion.idCotizacion}
          cotizacion={cotizacion}
          onPulsar={() => onVerDetalle(cotizacion)}
        />
      ))}
    </Box>
  );
}

/** A quotation in full, with its files. */
export function DetalleCotizacionPorRequisicion({
  cotizacion,
  onVolver,
  onCerrar,
}: {
  cotizacion: RequisicionCompraCotizacion;
  requisicion: RequisicionOrdenCompra | null;
  onVolver: () => void;
  onCerrar: () => void;
}) {
  // `listaArchivos` must be an array, since its length is read with no null check; an empty one
  // shows the message instead of the thumbnails. A file without `idRegistro` takes its position as
  // key, so the first would be `i0`; the letter keeps it apart from a numeric id of 0. A null
  // `urlArchivo` is passed on as an empty string.
  return (
    <Box>
      <Box sx={{ display: "flex", justifyContent: "space-between" }}>
        <Button variant="outlined" onClick={onVolver}>
          Volver
        </Button>
        <Button variant="outlined" onClick={onCerrar}>
          Cerrar
        </Button>
      </Box>
      <Typography variant="h6" component="h2" sx={{ textAlign: "center" }}>
        Detalle de cotizacion
      </Typography>
      <Box sx={{ display: "flex", justifyContent: "space-between", gap: 1 }}>
        <Typography sx={texto13}>Num. cotizacion: {cotizacion.idCotizacion}</Typography>
        <Typography sx={{ ...texto13, textAlign: "right" }}>Proveedor: {cotizacion.nombreProveedor}</Typography>
      </Box>
      <Typography sx={texto13}>{cotizacion.descripcion}</Typography>
      <CostoTotal cotizacion={cotizacion} />
      <Divider sx={{ my: 1 }} />
      <Typography sx={texto13}>
        Archivos asociados{" "}
        <Box component="span" sx={{ color: "error.main" }}>
          (Pulse la imagen para ver)
        </Box>
      </Typography>
      {cotizacion.listaArchivos.length === 0 ? (
        <Typography sx={{ ...texto13, color: "error.main" }}>No hay archimos para mostrar</Typography>
      ) : (
        <Box sx={{ display: "flex", flexWrap: "wrap", gap: "10px", mt: 1 }}>
          {cotizacion.listaArchivos.map((archivo, i) => (
            <AbrirArchivoLocalDesdeEnlace key={archivo.idRegistro ?? `i${i}`} url={archivo.urlArchivo ?? ""} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * `tipo` tells the two views apart, and the quotation exists only in the detail variant. A detail
 * view therefore cannot be built without its quotation, and the compiler allows `vista.cotizacion`
 * only after `tipo` has been tested.
 */
type VistaCotizaciones = { tipo: "lista" } | { tipo: "detalle"; cotizacion: RequisicionCompraCotizacion };

/** The quotations of a requisition as bottom sheets: the list, and a quotation's detail. */
export function HojaCotizacionesPorRequisicion({
  requisicion,
  abierta,
  onCerrar,
}: {
  requisicion: RequisicionOrdenCompra | null;
  abierta: boolean;
  onCerrar: () => void;
}) {
  // The type argument is written out because `vistaInicial` shows only the list variant, while
  // `cambiar` must also accept the detail one. The detail draws the quotation held in the view and
  // does not search for it again in `requisicion`.
  return (
    <HojaInferior<VistaCotizaciones>
      vistaInicial={{ tipo: "lista" }}
      abierta={abierta}
      onCerrar={onCerrar}
      etiqueta="Cotizaciones de la requisición"
    >
      {(vista, { cerrar, cambiar }) =>
        vista.tipo === "lista" ? (
          <ListadoCotizacionesPorRequisicion
            requisicion={requisicion}
            onCerrar={cerrar}
            onVerDetalle={(cotizacion) => cambiar({ tipo: "detalle", cotizacion })}
          />
        ) : (
          <DetalleCotizacionPorRequisicion
            cotizacion={vista.cotizacion}
            requisicion={requisicion}
            onCerrar={cerrar}
            onVolver={() => cambiar({ tipo: "lista" })}
          />
        )
      }
    </HojaInferior>
  );
}
