/*
 * Draws the card that shows, inside an order's detail, the requisition behind it: number, type,
 * product lines, requester and approximate amount. Two square buttons open the authorisation and
 * quotation sheets. The card loads nothing itself; it hands the requisition it received to the
 * product list and to both sheets, and keeps just the choice of open sheet.
 */
import { useState } from "react";
import { Card, Divider, IconButton, Typography } from "@mui/material";
import DocumentScannerIcon from "@mui/icons-material/DocumentScanner";
import VerifiedUserIcon from "@mui/icons-material/VerifiedUser";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { formatearMonto } from "../../../utils/numbers";
import { HojaAutorizacionesPorRequisicion } from "../../../widgets/requisicion-compras/autorizaciones-por-requisicion";
import { HojaCotizacionesPorRequisicion } from "../../../widgets/requisicion-compras/cotizaciones-por-requisicion";
import { _DetalleProductos, COLORES_DETALLE_PRODUCTOS } from "../../../widgets/requisicion-compras/detalle-productos";
import "./orden-compra-proforma.css";

/** The requisition the order was made from, with its products and its authorisation and quotation sheets. */
export function RequisicionDetalleOrdenCompraProforma({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  // One value for both sheets instead of two booleans, so they can't be open at the same time;
  // null means both are closed.
  const [hoja, setHoja] = useState<"autorizaciones" | "cotizaciones" | null>(null);
  // Both sheets are rendered at all times and told through abierta whether to show, and closing
  // either one sets the state back to null. The amount is joined to the symbol by a dot with no
  // blank, so symbol "L" and 1234.5 read "L.1,234.50", unlike the "L 1,234.50" of the order's own
  // tables.
  return (
    <Card component="section" aria-label="Detalle de la requisicion" className="ocp-texto" sx={{ p: 1.5, m: 1 }}>
      <Typography component="h3" sx={{ fontSize: "0.875rem", fontWeight: "bold", textAlign: "center" }}>
        Detalle de la requisicion
      </Typography>
      <div className="ocp-fila">
        <span>
          <b>Num. requisicion: </b>
          {requisicion.idRequisicionCompra}
        </span>
        <span>
          <b>Tipo: </b>
          {requisicion.tipo.tipoRequisicionCompra}
        </span>
      </div>
      <_DetalleProductos detalle={requisicion.detalleRequisicion} color={COLORES_DETALLE_PRODUCTOS.ordenCompra} />
      <div className="ocp-fila">
        <span>
          <b>Solicita: </b>
          {requisicion.nombreEmpleadoSolicita}
        </span>
        <span>
          <b>Monto aprox: </b>
          {requisicion.moneda.simbolo}.{formatearMonto(requisicion.montoAproximado)}
        </span>
      </div>
      <Divider sx={{ mt: 1 }} />
      <div className="ocp-botones-cuadrados">
        <IconButton className="ocp-cuadrado" aria-label="Autorizaciones" onClick={() => setHoja("autorizaciones")}>
          <VerifiedUserIcon />
        </IconButton>
        <IconButton className="ocp-cuadrado" aria-label="Cotizaciones" onClick={() => setHoja("cotizaciones")}>
          <DocumentScannerIcon />
        </IconButton>
      </div>
      <HojaAutorizacionesPorRequisicion
        requisicion={requisicion}
        abierta={hoja === "autorizaciones"}
        onCerrar={() => setHoja(null)}
      />
      <HojaCotizacionesPorRequisicion
        requisicion={requisicion}
        abierta={hoja === "cotizaciones"}
        onCerrar={() => setHoja(null)}
      />
    </Card>
  );
}
