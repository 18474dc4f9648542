import { useCallback } from "react";
import { Box } from "@mui/material";
import { useNavigate } from "react-router";
import { goNamed } from "../../../config/routes";
import type { OrdenDeCompraProforma } from "../../../models/orden-compra-proforma/orden-de-compra-proforma";
import { SinRegistros } from "../../../widgets/common/sin-registros";
import { CardOrdenCompraProforma } from "./card-orden-compra-proforma";

/** One card per order, in the order received (the empty picture when none); a tap opens the order's detail over the list. */
export function ListadoOrdenesCompraProforma({ ordenes }: { ordenes: readonly OrdenDeCompraProforma[] }) {
  const navigate = useNavigate();
  const abrir = useCallback(
    (orden: OrdenDeCompraProforma) =>
      goNamed(navigate, "detalle-orden-compra/:idOrdenCompraProforma", {
        idOrdenCompraProforma: orden.ordencompraid,
      }),
    [navigate],
  );
  if (ordenes.length === 0) return <SinRegistros />;
  return (
    <Box component="section" aria-label="Órdenes de compra por autorizar" sx={{ pb: 2 }}>
      {ordenes.map((orden) => (
        <CardOrdenCompraProforma key={orden.ordencompraid} orden={orden} onAbrir={abrir} />
      ))}
    </Box>
  );
}
