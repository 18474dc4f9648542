import { useMemo, useState } from "react";
import { posibleDuplicado, preguntaPosibleDuplicado } from "../../../blocs/borradores/posible-duplicado";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { DialogoConfirmacion } from "../../../widgets/common/dialogo-confirmacion";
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
  const [pregunta, setPregunta] = useState<{ texto: string; responder: (enviar: boolean) => void } | null>(null);
  const variante = useMemo<VarianteRequisicion<NuevaRequisicionCompraState>>(
    () => ({
      bloc,
      nombre: "Nueva requisición de compra",
      esEdicion: false,
      // A draft's values are in the container before the form is built.
      desdeBorrador: bloc.state.idBorrador !== null,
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
      moneda: (m) => new AddCodigoMonedaEvent(m.codigomoneda),
      detalle: (d) => new AddDetalleProductosEvent(d),
      proveedores: (p) => new AddProveedoresEvent(p),
      guardar: () => new InsRequisicionCompraEvent(),
      // A draft whose lost save may have reached the server: look for it in the in-progress list first.
      confirmarEnvio: async () => {
        if (!bloc.state.posibleEnvio) return true;
        await comprasBloc.add(new GetRequisicionesComprasEvent());
        const enviada = posibleDuplicado(comprasBloc.state.requisicionesCompras, bloc.state);
        if (!enviada) return true;
        return new Promise<boolean>((resolve) =>
          setPregunta({ texto: preguntaPosibleDuplicado(enviada.idRequisicionCompra), responder: resolve }),
        );
      },
      reset: () => new ResetRegistroExitosoRequisicionCompraEvent(),
      archivos: { valor: (s) => s.files, evento: (a) => new AddFilesEvent(a) },
      iconoProveedores: <LocalShippingIcon />,
      textos: { guardar: "GUARDAR", esperando: "ESPERE..." },
    }),
    [bloc, comprasBloc],
  );
  const responder = (enviar: boolean) => {
    pregunta?.responder(enviar);
    setPregunta(null);
  };
  return (
    <>
      <FormularioRequisicion variante={variante} />
      <DialogoConfirmacion
        abierto={pregunta !== null}
        texto={pregunta?.texto ?? ""}
        si="Enviar"
        no="Cancelar"
        onSi={() => responder(true)}
        onNo={() => responder(false)}
      />
    </>
  );
}

export const _NuevaRequisicionCompraForm = NuevaRequisicionCompraForm;
