/*
 * Adapts DetalleRequisicionCompraBloc to the shared FormularioRequisicion for editing. The form
 * takes its starting values from the bloc's state through valoresIniciales, and each later change
 * is turned into an event for that same bloc. Saving sends one more event without data, as the
 * bloc already holds the edited values. Unlike the variant for a new requisition, this one has no
 * file slot and no duplicate check before sending.
 */
import { useMemo } from "react";
import FireTruckIcon from "@mui/icons-material/FireTruck";
import { useBloc } from "../../../blocs/app-blocs";
import { DetalleRequisicionCompraBloc } from "../../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import {
  AddModificarClienteRequisicionComprasEvent,
  AddModificarDetalleProductosEvent,
  AddModificarMonedaRequisicionComprasEvent,
  AddModificarMontoAproximadoRequisicionComprasEvent,
  AddModificarProveedoresRequisicionComprasEvent,
  AddModificarTipoRequisicionComprasEvent,
  ModificarRequisicionCompraEvent,
  ResetModificarRegistroExitosoRequisicionCompraEvent,
} from "../../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import type { DetalleRequisicionCompraState } from "../../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.state";
import { formatearCantidad } from "../../../utils/numbers";
import { FormularioRequisicion, type VarianteRequisicion } from "./formulario-requisicion";

export const MENSAJE_ACTUALIZADA = "Requisicion de compras actualizada correctamente";

/**
 * The edit form of a loaded requisition (drawn only once the page's own requisition has arrived,
 * so its texts start from it). Files are not changed by an edit.
 */
function RequisicionComprasForm() {
  const bloc = useBloc(DetalleRequisicionCompraBloc);
  // Depends on the bloc alone, so the variant keeps its identity while the user edits.
  const variante = useMemo<VarianteRequisicion<DetalleRequisicionCompraState>>(
    () => ({
      bloc,
      nombre: "Modificar requisicion de compras",
      esEdicion: true,
      // The client text starts empty although the requisition is loaded. The amount goes in as
      // formatted text, and the currency as the code taken from the state's moneda object.
      valoresIniciales: (s) => ({
        tipo: s.tipoRequisicionCompra.idTipoRequisicionCompra,
        cliente: "",
        monto: formatearCantidad(s.montoAproximado),
        moneda: s.moneda.codigomoneda,
      }),
      tipoRequisicion: (t) => new AddModificarTipoRequisicionComprasEvent(t),
      cliente: (c) => new AddModificarClienteRequisicionComprasEvent(c),
      monto: (m) => new AddModificarMontoAproximadoRequisicionComprasEvent(m),
      // Passes the whole currency object, not just its code, because this bloc's state keeps
      // moneda as an object.
      moneda: (m) => new AddModificarMonedaRequisicionComprasEvent(m),
      detalle: (d) => new AddModificarDetalleProductosEvent(d),
      proveedores: (p) => new AddModificarProveedoresRequisicionComprasEvent(p),
      guardar: () => new ModificarRequisicionCompraEvent(),
      reset: () => new ResetModificarRegistroExitosoRequisicionCompraEvent(),
      iconoProveedores: <FireTruckIcon />,
      textos: {
        guardar: "Guardar",
        esperando: "Espere...",
        incompleto: "Llene todos los campos que se le piden.",
        exito: MENSAJE_ACTUALIZADA,
      },
    }),
    [bloc],
  );
  return <FormularioRequisicion variante={variante} />;
}

export const _RequisicionComprasForm = RequisicionComprasForm;
