import { memo } from "react";
import { Avatar, Card, CardActionArea, Divider } from "@mui/material";
import type { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import "./orden-compra-proforma.css";

/** The badge's letter: the supplier's first character, or "?" when the back end sent no name. */
export function inicialProveedor(nombre: string): string {
  return Array.from(nombre.trim())[0] ?? "?";
}

/** One proforma order of the list; a tap opens its detail. */
export const CardOrdenCompraProforma = memo(function CardOrdenCompraProforma({
  orden,
  onAbrir,
}: {
  orden: OrdenDeCompraProforma;
  onAbrir: (orden: OrdenDeCompraProforma) => void;
}) {
  return (
    <Card
      component="article"
      aria-label={`Orden de compra ${orden.ordencompraid}`}
      elevation={5}
      sx={{ bgcolor: "#F5F5F5", mx: 1, my: 0.75 }}
    >
      <CardActionArea onClick={() => onAbrir(orden)}>
        <div className="ocp-card">
          <Avatar sx={{ bgcolor: "primary.main", color: "#FFFFFF" }} aria-hidden>
            {inicialProveedor(orden.nombre_proveedor)}
          </Avatar>
          <div className="ocp-columna">
            <b>{orden.nombre_proveedor}</b>
            <div>{orden.descripcion}</div>
            <Divider sx={{ my: 0.5 }} />
            <div className="ocp-pie">
              <span>
                {orden.fecha_creacion_formateada} | #<b>{orden.ordencompraid}</b>
              </span>
              <b>{orden.nombre_empleado_genera}</b>
            </div>
          </div>
        </div>
      </CardActionArea>
    </Card>
  );
});
