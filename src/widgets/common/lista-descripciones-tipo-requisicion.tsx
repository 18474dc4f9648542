import { useState } from "react";
import { Box, Button, Drawer, IconButton, Typography } from "@mui/material";
import InfoOutlinedIcon from "@mui/icons-material/InfoOutlined";
import type { RequisicionTipoDescripcion } from "../../models/requisicion-compras/requisicion-tipo-descripcion";

/** A requisition type's standard descriptions, every one whatever its state, in list order. */
export function ListaDescripcionesTipoRequisicion({
  listaDescripciones,
  onCerrar,
}: {
  listaDescripciones: readonly RequisicionTipoDescripcion[];
  onCerrar: () => void;
}) {
  return (
    <Box sx={{ p: 2 }}>
      <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
        <Button onClick={onCerrar}>Cerrar</Button>
      </Box>
      <Typography component="h2" sx={{ textAlign: "center", fontWeight: "bold", mb: 1 }}>
        Este tipo de requisicion de compra, es ideal para:
      </Typography>
      {listaDescripciones.map((d, i) => (
        <Typography key={i}>{d.descripcion}</Typography>
      ))}
    </Box>
  );
}

/** The information button beside a type selector: opens the type's descriptions as a bottom sheet. */
export function BotonDescripcionesTipo({
  listaDescripciones,
}: {
  listaDescripciones: readonly RequisicionTipoDescripcion[];
}) {
  const [abierta, setAbierta] = useState(false);
  return (
    <>
      <IconButton
        aria-label="Ver descripciones del tipo"
        onClick={() => setAbierta(true)}
        sx={{ width: 48, height: 48 }}
      >
        <InfoOutlinedIcon sx={{ fontSize: 20 }} />
      </IconButton>
      <Drawer
        anchor="bottom"
        open={abierta}
        onClose={() => setAbierta(false)}
        // A dialog's layer: the forms are child pages, drawn above the drawer layer.
        sx={{ zIndex: (t) => t.zIndex.modal }}
        slotProps={{ paper: { role: "dialog", "aria-label": "Descripciones del tipo" } }}
      >
        <ListaDescripcionesTipoRequisicion listaDescripciones={listaDescripciones} onCerrar={() => setAbierta(false)} />
      </Drawer>
    </>
  );
}
