/*
 * Shows who authorised a requisition, in a bottom sheet. The sheet's single view draws a heading
 * and one card per entry of `listaAutorizaciones`, and each card checks its signature image before
 * drawing it. Nothing is fetched or kept in state here: the requisition comes in through props,
 * and closing goes back out through callbacks.
 */
import { Box, Card, Typography } from "@mui/material";
import type { RequisicionCompraAutorizacion } from "../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { textoDeFalla } from "../../utils/failure-text";
import { comprobarBase64, ImagenBase64 } from "../common/imagen-base64";
import { EncabezadoHoja, HojaInferior } from "../common/hoja-inferior";

const texto13 = { fontSize: "0.8125rem" } as const;

/** One authorisation: date and name at the left, the signature at the right. */
export function CardAutorizacionPorRequisicion({ autorizacion }: { autorizacion: RequisicionCompraAutorizacion }) {
  // The check runs here, ahead of the JSX, because a `try` around JSX would not catch what a child
  // throws later while it renders. A null or undefined signature skips the check and reaches
  // `ImagenBase64`, which is given "Sin firma" for that case. One bad signature replaces its own
  // card only; the other entries still show.
  if (autorizacion.imagenFirmaDigital != null) {
    try {
      comprobarBase64(autorizacion.imagenFirmaDigital);
    } catch (e) {
      // A signature that does not decode turns the card into the failure's text.
      return <Typography sx={{ ...texto13, my: 1 }}>{textoDeFalla(e)}</Typography>;
    }
  }
  return (
    <Card
      elevation={5}
      sx={{
        bgcolor: "#F5F5F5",
        my: 1,
        p: 1.5,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "center",
        gap: 1,
      }}
    >
      <Box>
        <Typography sx={texto13}>Fecha de autorizacion: {autorizacion.fechaAutorizacion ?? ""}</Typography>
        <Typography sx={texto13}>Por: {autorizacion.nombreEmpleadoAutoriza ?? ""}</Typography>
      </Box>
      <ImagenBase64
        base64={autorizacion.imagenFirmaDigital}
        width={75}
        alt={`Firma de ${autorizacion.nombreEmpleadoAutoriza ?? "el autorizador"}`}
        sinImagen={<Typography sx={texto13}>Sin firma</Typography>}
      />
    </Card>
  );
}

/** The sheet with every authorisation entry of a requisition, given or not. */
export function ListadoAutorizacionesPorRequisicion({
  requisicion,
  onCerrar,
}: {
  requisicion: RequisicionOrdenCompra | null;
  onCerrar: () => void;
}) {
  // A null requisition gives an empty list, so just the heading is drawn. `idRegistro` is the
  // React key and must be unique within the list.
  return (
    <Box>
      <EncabezadoHoja titulo="Lista de autorizaciones" onCerrar={onCerrar} />
      {(requisicion?.listaAutorizaciones ?? []).map((autorizacion) => (
        <CardAutorizacionPorRequisicion key={autorizacion.idRegistro} autorizacion={autorizacion} />
      ))}
    </Box>
  );
}

/** The authorisations of a requisition as a bottom sheet. */
export function HojaAutorizacionesPorRequisicion({
  requisicion,
  abierta,
  onCerrar,
}: {
  requisicion: RequisicionOrdenCompra | null;
  abierta: boolean;
  onCerrar: () => void;
}) {
  // The list closes through the `cerrar` that the sheet hands to its content, while the `onCerrar`
  // prop goes to the sheet itself.
  return (
    <HojaInferior
      vistaInicial="lista"
      abierta={abierta}
      onCerrar={onCerrar}
      etiqueta="Autorizaciones de la requisición"
    >
      {(_vista, { cerrar }) => <ListadoAutorizacionesPorRequisicion requisicion={requisicion} onCerrar={cerrar} />}
    </HojaInferior>
  );
}
