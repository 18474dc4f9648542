import { Card } from "@mui/material";
import type { DetalleOrdenCompraProforma } from "../../../models/orden-compra-proforma/detalle-orden-compra-proforma";
import "./orden-compra-proforma.css";

// Kind 2 is credit: only then do the days count.
const FORMA_PAGO_CREDITO = 2;

/** The payment line after its label: the name, and the days of credit for credit terms; "N/D" without terms. */
export function textoFormaPago(detalle: DetalleOrdenCompraProforma): string {
  const { formapago } = detalle;
  if (formapago == null) return "N/D";
  const plazo = formapago.id_forma_pago === FORMA_PAGO_CREDITO ? `(${detalle.diasplazo} dias)` : "";
  return `${formapago.nombre_forma_pago} ${plazo}`.trimEnd();
}

function Linea({ etiqueta, children }: { etiqueta: string; children: React.ReactNode }) {
  return (
    <div>
      <b>{etiqueta}</b>
      {children}
    </div>
  );
}

/** The order's header: supplier, reason, date, requester, delivery, payment, currency and origin. */
export function EncabezadoDetalleOrdenCompraProforma({ detalle }: { detalle: DetalleOrdenCompraProforma }) {
  return (
    <Card component="section" aria-label="Encabezado de la orden" className="ocp-texto" sx={{ p: 1.5, m: 1 }}>
      <b>{detalle.proveedor}</b>
      <Linea etiqueta="Motivo: ">{detalle.descripcion}</Linea>
      <Linea etiqueta="Fecha: ">{detalle.fecha}</Linea>
      <Linea etiqueta="Solicitado por: ">{detalle.empleado_genera}</Linea>
      <Linea etiqueta="Para: ">
        {detalle.sucursal_entrega} - {detalle.nombre_sucursal_entrega}
      </Linea>
      <Linea etiqueta="Forma de pago: ">{textoFormaPago(detalle)}</Linea>
      <Linea etiqueta="Moneda: ">{detalle.moneda?.descripcion ?? ""}</Linea>
      <Linea etiqueta="Creada mediante: ">
        {detalle.requisicion_orden_compra != null ? "Requisicion" : "Plan de pedidos"}
      </Linea>
    </Card>
  );
}
