import { useMemo } from "react";
import { Box } from "@mui/material";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import { FormProvider, useForm } from "react-hook-form";
import { useNavigate, useLocation } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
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
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { cerrarPagina } from "../../../config/routes";
import { detallesDesdeItems, itemsDesdeDetalles } from "../../../models/requisicion-compras/item-producto-model";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { useSigueMontado } from "../../../ui/use-sigue-montado";
import {
  CampoCliente,
  CampoTipoRequisicion,
  CamposMontoMoneda,
  primeraFallaAlGuardar,
  type CamposCabeceraRequisicion,
} from "../../../widgets/common/campos-requisicion";
import { CustomAutocomplete } from "../../../widgets/common/custom-autocomplete";
import {
  ArchivoSeleccionadoModel,
  TIPOS_ARCHIVO_REQUISICION,
} from "../../../widgets/common/custom-file-picker/archivo-seleccionado-model";
import { CustomFilePicker } from "../../../widgets/common/custom-file-picker/custom-file-picker";
import { IngresoProductosPorRequisicion } from "../../../widgets/common/ingreso-productos/ingreso-productos-por-requisicion";
import { BotonGuardarRequisicion } from "./formulario-requisicion";

/** The new-requisition form: every value lives in `NuevaRequisicionCompraBloc`, the texts in the form. */
function NuevaRequisicionCompraForm() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const snack = useSnackbarContexto();
  const sigueMontado = useSigueMontado();
  const bloc = useBloc(NuevaRequisicionCompraBloc);
  const comprasBloc = useBloc(RequisicionComprasBloc);
  const estado = useBlocState(bloc, (s) => s);
  const proveedores = useBlocState(useBloc(ProveedoresBloc), (s) => s.proveedores);
  const formulario = useForm<CamposCabeceraRequisicion>({
    mode: "onChange",
    defaultValues: { tipo: "", cliente: "", monto: "0", moneda: 1 },
  });

  const items = useMemo(() => itemsDesdeDetalles(estado.detalleProductos), [estado.detalleProductos]);
  const archivos = useMemo(
    () => estado.files.map((f) => new ArchivoSeleccionadoModel(f.archivo!, f.nombreArchivo!, f.extension!)),
    [estado.files],
  );
  const nombresProveedores = useMemo(() => proveedores.map((p) => p.nombre), [proveedores]);

  const guardar = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The keyboard's submit key also lands here: nothing while a save runs.
    if (bloc.state.isLoading) return;
    if (!(await formulario.trigger())) return;
    const s = bloc.state;
    const falla = primeraFallaAlGuardar({
      codigoempleadoCliente: s.codigoempleadoCliente,
      montoAproximado: s.montoAproximado,
      lineas: s.detalleProductos.length,
    });
    if (falla) ShowSnackBarCuston.showWarning(snack, falla);
    else await registrar();
  };

  // The list reloads for the save itself, so a page left while it runs still gets its requisition listed.
  const registrar = async () => {
    const resultado = await bloc.add(new InsRequisicionCompraEvent());
    if (resultado.tipo !== "exito") return;
    if (sigueMontado()) {
      cerrarPagina(navigate, pathname);
      void bloc.add(new ResetRegistroExitosoRequisicionCompraEvent());
    }
    void comprasBloc.add(new GetRequisicionesComprasEvent());
  };

  return (
    <FormProvider {...formulario}>
      <Box
        component="form"
        noValidate
        aria-label="Nueva requisición de compra"
        onSubmit={(e) => {
          e.preventDefault();
          void guardar();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: "20px", px: "15px" }}
      >
        <CampoTipoRequisicion
          tipo={estado.tipoRequisicionCompra}
          onElegir={(t) => void bloc.add(new AddTipoRequisicionEvent(t))}
        />
        <CampoCliente
          codigoempleadoCliente={estado.codigoempleadoCliente}
          reflejarCliente={false}
          onElegir={(codigo) => void bloc.add(new AddClienteEvent(codigo))}
        />
        <CamposMontoMoneda
          monedaRequerida={false}
          onMonto={(monto) => void bloc.add(new AddMontoAproximadoEvent(monto))}
          onMoneda={(m) => void bloc.add(new AddCodigoMonedaEvent(m.codigomoneda))}
        />
        <IngresoProductosPorRequisicion
          listaProductos={items}
          onChange={(lista) => void bloc.add(new AddDetalleProductosEvent(detallesDesdeItems(lista)))}
        />
        <CustomAutocomplete
          opciones={nombresProveedores}
          label="Proveedores Sugeridos"
          icono={<LocalShippingIcon />}
          maximo={999}
          opcionesPreseleccionadas={estado.proveedores}
          onChange={(elegidos) => void bloc.add(new AddProveedoresEvent(elegidos))}
        />
        <CustomFilePicker
          textoZona="Suelta tus archivos en este cuadro"
          tipos={TIPOS_ARCHIVO_REQUISICION}
          archivos={archivos}
          onChange={(lista) =>
            void bloc.add(
              new AddFilesEvent(lista.map((a) => RequisicionCompraArchivo.nuevo(a.contenido, a.nombre, a.extension))),
            )
          }
        />
        <BotonGuardarRequisicion texto="GUARDAR" textoEspera="ESPERE..." guardando={estado.isLoading} />
      </Box>
    </FormProvider>
  );
}

export const _NuevaRequisicionCompraForm = NuevaRequisicionCompraForm;
