/*
 * Builds the variant object that lets the shared FormularioRequisicion create a requisition.
 * Initial values are read out of the bloc's state, and each change goes back as an event made by
 * one of the variant's small factories, so this component keeps no field values itself. Before a
 * save, confirmarEnvio may reload the list of requisitions through a second bloc and ask about a
 * possible duplicate, in a dialog drawn beside the form.
 */
import { useMemo } from "react";
import { posibleDuplicado, preguntaPosibleDuplicado } from "../../../blocs/borradores/posible-duplicado";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { useConfirmarReenvio } from "../../../widgets/common/borradores/use-confirmar-reenvio";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import { useBloc } from "../../../blocs/app-blocs";
import { NuevaRequisicionCompraBloc } from "../../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.bloc";
import {
  AddClienteEvent,
  AddCodigoMonedaEvent,
  AddDetalleProductosEvent,
  AddFilesEvent,
  AddMontoAproximadoEvent,
  AddProveedoresEvent,
  AddTipoRequisicionEvent,
  InsRequisicionCompraEvent,
  ResetRegistroExitosoRequisicionCompraEvent,
} from "../../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.event";
import type { NuevaRequisicionCompraState } from "../../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.state";
import { formatearCantidad } from "../../../utils/numbers";
import { FormularioRequisicion, type VarianteRequisicion } from "./formulario-requisicion";

/** The new-requisition form: every value lives in `NuevaRequisicionCompraBloc`, the texts in the form. */
function NuevaRequisicionCompraForm() {
  const bloc = useBloc(NuevaRequisicionCompraBloc);
  const comprasBloc = useBloc(RequisicionComprasBloc);
  const { confirmar, dialogo } = useConfirmarReenvio();
  // Memoized on the blocs and confirmar, so the form gets the same variant across renders.
  // desdeBorrador is therefore read when the object is built and does not follow later state
  // changes.
  const variante = useMemo<VarianteRequisicion<NuevaRequisicionCompraState>>(
    () => ({
      bloc,
      nombre: "Nueva requisición de compra",
      esEdicion: false,
      // A draft's values are in the container before the form is built.
      desdeBorrador: bloc.state.idBorrador !== null,
      // Tested against null, so a draft with id 0 still counts as one. The client text starts
      // empty in both cases; without a draft the amount starts at "0" and the currency at code 1.
      valoresIniciales: (s) =>
        s.idBorrador !== null
          ? {
              tipo: s.tipoRequisicionCompra.idTipoRequisicionCompra,
              cliente: "",
              monto: formatearCantidad(s.montoAproximado),
              moneda: s.codigoMoneda,
            }
          : { tipo: "", cliente: "", monto: "0", moneda: 1 },
      tipoRequisicion: (t) => new AddTipoRequisicionEvent(t),
      cliente: (c) => new AddClienteEvent(c),
      monto: (m) => new AddMontoAproximadoEvent(m),
      // Passes only the currency's code, matching the codigoMoneda that valoresIniciales reads
      // back.
      moneda: (m) => new AddCodigoMonedaEvent(m.codigomoneda),
      detalle: (d) => new AddDetalleProductosEvent(d),
      proveedores: (p) => new AddProveedoresEvent(p),
      // Carries no values: the earlier events have already put them in the bloc.
      guardar: () => new InsRequisicionCompraEvent(),
      // A draft whose lost save may have reached the server: look for it in the in-progress list first.
      confirmarEnvio: async () =>
        !bloc.state.posibleEnvio ||
        confirmar({
          cargar: () => comprasBloc.add(new GetRequisicionesComprasEvent()),
          pregunta: () => {
            // Reads both states at the moment of the call, so a list refreshed by cargar is the
            // one searched. With no match the result is null, meaning there is nothing to ask.
            const enviada = posibleDuplicado(comprasBloc.state.requisicionesCompras, bloc.state);
            return enviada ? preguntaPosibleDuplicado(enviada.idRequisicionCompra) : null;
          },
        }),
      reset: () => new ResetRegistroExitosoRequisicionCompraEvent(),
      archivos: { valor: (s) => s.files, evento: (a) => new AddFilesEvent(a) },
      iconoProveedores: <LocalShippingIcon />,
      textos: { guardar: "GUARDAR", esperando: "ESPERE..." },
    }),
    [bloc, comprasBloc, confirmar],
  );
  return (
    <>
      <FormularioRequisicion variante={variante} />
      {dialogo}
    </>
  );
}

export const _NuevaRequisicionCompraForm = NuevaRequisicionCompraForm;
