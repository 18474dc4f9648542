import { useEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { BorradoresBloc } from "../../../blocs/borradores/borradores.bloc";
import { ObtenerBorradoresEvent } from "../../../blocs/borradores/borradores.event";
import { quedoEnBorrador } from "../../../blocs/borradores/borrador-de-formulario";
import { Box, Button } from "@mui/material";
import { FormProvider, useForm } from "react-hook-form";
import { useLocation, useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState, type Bloc } from "../../../blocs/bloc";
import { EmpleadosBloc } from "../../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../../blocs/empleados/empleados.event";
import { MonedasBloc } from "../../../blocs/monedas/monedas.bloc";
import { GetMonedasEvent } from "../../../blocs/monedas/monedas.event";
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { GetProveedoresEvent } from "../../../blocs/proveedores/proveedores.event";
import { RequisicionComprasBloc } from "../../../blocs/requisicion-compras/requisicion-compras.bloc";
import { GetRequisicionesComprasEvent } from "../../../blocs/requisicion-compras/requisicion-compras.event";
import { TiposRequisicionBloc } from "../../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { GetTiposRequisicionEvent } from "../../../blocs/tipos-requisicion/tipos-requisicion.event";
import { cerrarPagina } from "../../../config/routes";
import type { Moneda } from "../../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { detallesDesdeItems, itemsDesdeDetalles } from "../../../models/requisicion-compras/item-producto-model";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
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
import { useSalidaConCambios } from "../../../widgets/common/salida-con-cambios";
import { useAccionInferior } from "../../../ui/acciones-inferiores";
import { useComprobarEnvio } from "../../../widgets/common/borradores/use-comprobar-envio";

/** Loads the four catalogs the requisition forms offer, once per visit of the page. */
export function useCatalogosRequisicion(): void {
  const tipos = useBloc(TiposRequisicionBloc);
  const monedas = useBloc(MonedasBloc);
  const proveedores = useBloc(ProveedoresBloc);
  const empleados = useBloc(EmpleadosBloc);
  useEffect(() => {
    void tipos.add(new GetTiposRequisicionEvent());
    void monedas.add(new GetMonedasEvent());
    void proveedores.add(new GetProveedoresEvent());
    void empleados.add(new GetEmpleadosEvent());
  }, [tipos, monedas, proveedores, empleados]);
}

/**
 * The save button of a requisition form: disabled, with its waiting text, while the save runs. It
 * is the only way to save: Enter or the keyboard's Go key in a field saves nothing.
 */
function BotonGuardarRequisicion({
  texto,
  textoEspera,
  guardando,
  onGuardar,
}: {
  texto: string;
  textoEspera: string;
  guardando: boolean;
  onGuardar: () => void;
}) {
  const boton = useAccionInferior<HTMLButtonElement>();
  return (
    <Button
      ref={boton}
      type="button"
      onClick={onGuardar}
      variant="contained"
      color="primary"
      disabled={guardando}
      fullWidth
      sx={{ borderRadius: 2, minHeight: 48 }}
    >
      {guardando ? textoEspera : texto}
    </Button>
  );
}

/** What both forms read of their container's state. */
export interface EstadoFormularioRequisicion {
  tipoRequisicionCompra: TipoRequisicionCompra;
  codigoempleadoCliente: string;
  montoAproximado: number;
  detalleProductos: readonly RequisicionCompraDetalle[];
  proveedores: readonly string[];
  isLoading: boolean;
}

/** How the new and the edit form differ: container, events, texts and the parts only one has. */
export interface VarianteRequisicion<S extends EstadoFormularioRequisicion> {
  bloc: Bloc<object, S>;
  /** The form's accessible name. */
  nombre: string;
  /** Edit form: the client's name is shown from the loaded code, and the currency is required. */
  esEdicion: boolean;
  /** A new form opened on a draft: the client's name shows from the container, as on an edit. */
  desdeBorrador?: boolean;
  valoresIniciales: (state: S) => CamposCabeceraRequisicion;
  tipoRequisicion: (tipo: TipoRequisicionCompra) => object;
  cliente: (codigo: string) => object;
  monto: (monto: number) => object;
  moneda: (moneda: Moneda) => object;
  detalle: (detalle: RequisicionCompraDetalle[]) => object;
  proveedores: (proveedores: string[]) => object;
  guardar: () => object;
  reset: () => object;
  /** New form: asked before the save is sent (a draft whose lost save may have arrived); false stops it. */
  confirmarEnvio?: () => Promise<boolean>;
  /** New form: the attachments. */
  archivos?: {
    valor: (state: S) => readonly RequisicionCompraArchivo[];
    evento: (a: RequisicionCompraArchivo[]) => object;
  };
  iconoProveedores: ReactElement;
  textos: {
    guardar: string;
    esperando: string;
    /** Said when a field is invalid; without it the fields' own messages are all. */
    incompleto?: string;
    /** Said once the save is accepted. */
    exito?: string;
  };
}

/**
 * The body of the new and the edit requisition forms: every value lives in the variant's
 * container, the texts in the form; a save that is accepted reloads the list and closes the page.
 */
export function FormularioRequisicion<S extends EstadoFormularioRequisicion>({
  variante,
}: {
  variante: VarianteRequisicion<S>;
}) {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const snack = useSnackbarContexto();
  const sigueMontado = useSigueMontado();
  const { bloc, archivos: archivosVariante, textos } = variante;
  const comprasBloc = useBloc(RequisicionComprasBloc);
  const borradoresBloc = useBloc(BorradoresBloc);
  const estado = useBlocState(bloc, (s) => s);
  const proveedores = useBlocState(useBloc(ProveedoresBloc), (s) => s.proveedores);
  const formulario = useForm<CamposCabeceraRequisicion>({
    mode: "onChange",
    defaultValues: variante.valoresIniciales(estado),
  });
  const enviar = (evento: object) => void bloc.add(evento);
  // What the user changed, and the container holds but no save has sent yet.
  const [cambiado, setCambiado] = useState(false);
  const guardado = useRef(false);
  // The values as they are were kept as a draft: leaving the page loses none of them.
  const enBorrador = useRef(false);
  const cambiar = (evento: object) => {
    setCambiado(true);
    enBorrador.current = false;
    enviar(evento);
  };
  const salida = useSalidaConCambios(
    () => !guardado.current && !enBorrador.current && (cambiado || formulario.formState.isDirty),
  );

  const items = useMemo(() => itemsDesdeDetalles(estado.detalleProductos), [estado.detalleProductos]);
  const files = archivosVariante?.valor(estado);
  const archivos = useMemo(
    () => files?.map((f) => new ArchivoSeleccionadoModel(f.archivo!, f.nombreArchivo!, f.extension!)) ?? [],
    [files],
  );
  const nombresProveedores = useMemo(() => proveedores.map((p) => p.nombre), [proveedores]);

  const { comprobando, puedeEnviarse } = useComprobarEnvio(variante.confirmarEnvio);

  const guardar = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    // A second tap while the save runs sends nothing.
    if (bloc.state.isLoading) return;
    if (!(await formulario.trigger())) {
      if (textos.incompleto) ShowSnackBarCuston.showWarning(snack, textos.incompleto);
      return;
    }
    const s = bloc.state;
    const falla = primeraFallaAlGuardar({
      codigoempleadoCliente: s.codigoempleadoCliente,
      montoAproximado: s.montoAproximado,
      lineas: s.detalleProductos.length,
    });
    if (falla) ShowSnackBarCuston.showWarning(snack, falla);
    else if (await puedeEnviarse()) await registrar();
  };

  // The list's reload and the notice belong to the save, so a page left while it runs still tells its outcome.
  const registrar = async () => {
    const resultado = await bloc.add(variante.guardar());
    // The save may have become a draft, or sent one: "Borradores (N)" follows.
    if (variante.confirmarEnvio) void borradoresBloc.add(new ObtenerBorradoresEvent());
    if (quedoEnBorrador(resultado)) enBorrador.current = true;
    if (resultado.tipo !== "exito") return;
    guardado.current = true;
    if (sigueMontado()) {
      cerrarPagina(navigate, pathname);
      enviar(variante.reset());
    }
    void comprasBloc.add(new GetRequisicionesComprasEvent());
    if (textos.exito) ShowSnackBarCuston.showSuccess(snack, textos.exito);
  };

  return (
    <FormProvider {...formulario}>
      <Box
        component="form"
        noValidate
        aria-label={variante.nombre}
        // Enter or the keyboard's Go key in a field saves nothing (the client field takes its first suggestion).
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: "flex", flexDirection: "column", gap: "20px", px: "15px" }}
      >
        <CampoTipoRequisicion
          tipo={estado.tipoRequisicionCompra}
          onElegir={(t) => cambiar(variante.tipoRequisicion(t))}
        />
        <CampoCliente
          codigoempleadoCliente={estado.codigoempleadoCliente}
          reflejarCliente={variante.esEdicion || variante.desdeBorrador === true}
          onElegir={(codigo) => cambiar(variante.cliente(codigo))}
        />
        <CamposMontoMoneda
          monedaRequerida={variante.esEdicion}
          onMonto={(monto) => cambiar(variante.monto(monto))}
          onMoneda={(m) => cambiar(variante.moneda(m))}
        />
        <IngresoProductosPorRequisicion
          listaProductos={items}
          // Loaded lines the user kept go back whole; only added items become new lines.
          onChange={(lista) => cambiar(variante.detalle(detallesDesdeItems(lista)))}
        />
        <CustomAutocomplete
          opciones={nombresProveedores}
          label="Proveedores Sugeridos"
          icono={variante.iconoProveedores}
          maximo={999}
          opcionesPreseleccionadas={estado.proveedores}
          onChange={(elegidos) => cambiar(variante.proveedores(elegidos))}
        />
        {archivosVariante && (
          <CustomFilePicker
            textoZona="Suelta tus archivos en este cuadro"
            tipos={TIPOS_ARCHIVO_REQUISICION}
            archivos={archivos}
            onChange={(lista) =>
              cambiar(
                archivosVariante.evento(
                  lista.map((a) => RequisicionCompraArchivo.nuevo(a.contenido, a.nombre, a.extension)),
                ),
              )
            }
          />
        )}
        <BotonGuardarRequisicion
          texto={textos.guardar}
          textoEspera={textos.esperando}
          guardando={estado.isLoading || comprobando}
          onGuardar={() => void guardar()}
        />
        {salida}
      </Box>
    </FormProvider>
  );
}
