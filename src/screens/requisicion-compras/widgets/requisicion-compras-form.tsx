import { useMemo } from "react";
import { Box } from "@mui/material";
import FireTruckIcon from "@mui/icons-material/FireTruck";
import { FormProvider, useForm } from "react-hook-form";
import { useLocation, useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState } from "../../../blocs/bloc";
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
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { cerrarPagina } from "../../../config/routes";
import { detallesDesdeItems, itemsDesdeDetalles } from "../../../models/requisicion-compras/item-producto-model";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { useSigueMontado } from "../../../ui/use-sigue-montado";
import { formatearCantidad } from "../../../utils/numbers";
import {
  CampoCliente,
  CampoTipoRequisicion,
  CamposMontoMoneda,
  primeraFallaAlGuardar,
  type CamposCabeceraRequisicion,
} from "../../../widgets/common/campos-requisicion";
import { CustomAutocomplete } from "../../../widgets/common/custom-autocomplete";
import { IngresoProductosPorRequisicion } from "../../../widgets/common/ingreso-productos/ingreso-productos-por-requisicion";
import { BotonGuardarRequisicion } from "./formulario-requisicion";

export const MENSAJE_ACTUALIZADA = "Requisicion de compras actualizada correctamente";

/**
 * The edit form of a loaded requisition (drawn only once the page's own requisition has arrived,
 * so its texts start from it). Files are not changed by an edit.
 */
function RequisicionComprasForm() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const snack = useSnackbarContexto();
  const sigueMontado = useSigueMontado();
  const bloc = useBloc(DetalleRequisicionCompraBloc);
  const comprasBloc = useBloc(RequisicionComprasBloc);
  const estado = useBlocState(bloc, (s) => s);
  const proveedores = useBlocState(useBloc(ProveedoresBloc), (s) => s.proveedores);
  const formulario = useForm<CamposCabeceraRequisicion>({
    mode: "onChange",
    defaultValues: {
      tipo: estado.tipoRequisicionCompra.idTipoRequisicionCompra,
      cliente: "",
      monto: formatearCantidad(estado.montoAproximado),
      moneda: estado.moneda.codigomoneda,
    },
  });

  const items = useMemo(() => itemsDesdeDetalles(estado.detalleProductos), [estado.detalleProductos]);
  const nombresProveedores = useMemo(() => proveedores.map((p) => p.nombre), [proveedores]);

  const guardar = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // The keyboard's submit key also lands here: nothing while a save runs.
    if (bloc.state.isLoading) return;
    if (!(await formulario.trigger())) {
      ShowSnackBarCuston.showWarning(snack, "Llene todos los campos que se le piden.");
      return;
    }
    const s = bloc.state;
    const falla = primeraFallaAlGuardar({
      codigoempleadoCliente: s.codigoempleadoCliente,
      montoAproximado: s.montoAproximado,
      lineas: s.detalleProductos.length,
    });
    if (falla) ShowSnackBarCuston.showWarning(snack, falla);
    else await modificar();
  };

  // The notice and the list's reload belong to the save, so a page left while it runs still tells its outcome.
  const modificar = async () => {
    const resultado = await bloc.add(new ModificarRequisicionCompraEvent());
    if (resultado.tipo !== "exito") return;
    if (sigueMontado()) {
      cerrarPagina(navigate, pathname);
      void bloc.add(new ResetModificarRegistroExitosoRequisicionCompraEvent());
    }
    void comprasBloc.add(new GetRequisicionesComprasEvent());
    ShowSnackBarCuston.showSuccess(snack, MENSAJE_ACTUALIZADA);
  };

  return (
    <FormProvider {...formulario}>
      <Box
        component="form"
        noValidate
        aria-label="Modificar requisicion de compras"
        onSubmit={(e) => {
          e.preventDefault();
          void guardar();
        }}
        sx={{ display: "flex", flexDirection: "column", gap: "20px", px: "15px" }}
      >
        <CampoTipoRequisicion
          tipo={estado.tipoRequisicionCompra}
          onElegir={(t) => void bloc.add(new AddModificarTipoRequisicionComprasEvent(t))}
        />
        <CampoCliente
          codigoempleadoCliente={estado.codigoempleadoCliente}
          reflejarCliente
          onElegir={(codigo) => void bloc.add(new AddModificarClienteRequisicionComprasEvent(codigo))}
        />
        <CamposMontoMoneda
          monedaRequerida
          onMonto={(monto) => void bloc.add(new AddModificarMontoAproximadoRequisicionComprasEvent(monto))}
          onMoneda={(m) => void bloc.add(new AddModificarMonedaRequisicionComprasEvent(m))}
        />
        <IngresoProductosPorRequisicion
          listaProductos={items}
          // Loaded lines the user kept go back whole; only added items become new lines.
          onChange={(lista) => void bloc.add(new AddModificarDetalleProductosEvent(detallesDesdeItems(lista)))}
        />
        <CustomAutocomplete
          opciones={nombresProveedores}
          label="Proveedores Sugeridos"
          icono={<FireTruckIcon />}
          maximo={999}
          opcionesPreseleccionadas={estado.proveedores}
          onChange={(elegidos) => void bloc.add(new AddModificarProveedoresRequisicionComprasEvent(elegidos))}
        />
        <BotonGuardarRequisicion texto="Guardar" textoEspera="Espere..." guardando={estado.isLoading} />
      </Box>
    </FormProvider>
  );
}

export const _RequisicionComprasForm = RequisicionComprasForm;
