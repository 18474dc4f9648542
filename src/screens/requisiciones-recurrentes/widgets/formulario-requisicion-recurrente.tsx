/*
 * Draws the one form shared by creating and editing a recurring requisition, and carries out its
 * save. The bloc in the variant holds the template; react-hook-form holds only the text of the
 * fields and their validation. A change in a control becomes an event built by the variant, goes
 * to the bloc, and comes back as new state that draws the form again. Saving validates the fields
 * first, then the bloc's state, then asks whether sending is allowed, and only then adds the save
 * event. After a success the page closes, the bloc is reset and the list is loaded again.
 */
import type { ComponentType } from "react";
import { BorradoresBloc } from "../../../blocs/borradores/borradores.bloc";
import { ObtenerBorradoresEvent } from "../../../blocs/borradores/borradores.event";
import { Box, Button, FormControlLabel, Switch } from "@mui/material";
import LocalShippingIcon from "@mui/icons-material/LocalShipping";
import { FormProvider, useForm } from "react-hook-form";
import { useLocation, useNavigate } from "react-router";
import { useBloc } from "../../../blocs/app-blocs";
import { useBlocState, type Bloc } from "../../../blocs/bloc";
import { ListaRequisicionesRecurrentesBloc } from "../../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.bloc";
import { ObtenerListaRequisicionesRecurrentes } from "../../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.event";
import { ProveedoresBloc } from "../../../blocs/proveedores/proveedores.bloc";
import { cerrarPagina } from "../../../config/routes";
import type { Moneda } from "../../../models/core/moneda";
import type { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { detallesDesdeItems, itemsDesdeDetalles } from "../../../models/requisicion-compras/item-producto-model";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import type { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { ShowSnackBarCuston, useSnackbarContexto } from "../../../ui/show-snackbar-custon";
import { useSigueMontado } from "../../../ui/use-sigue-montado";
import { formatearCantidad } from "../../../utils/numbers";
import { MENSUAL, SEMANAL } from "../../../utils/proximas-ejecuciones";
import { CustomAutocomplete } from "../../../widgets/common/custom-autocomplete";
import {
  ArchivoSeleccionadoModel,
  TIPOS_ARCHIVO_REQUISICION,
} from "../../../widgets/common/custom-file-picker/archivo-seleccionado-model";
import { CustomFilePicker } from "../../../widgets/common/custom-file-picker/custom-file-picker";
import { IngresoProductosPorRequisicion } from "../../../widgets/common/ingreso-productos/ingreso-productos-por-requisicion";
import { CampoCliente, CampoTipoRequisicion, CamposMontoMoneda } from "../../../widgets/common/campos-requisicion";
import type { CamposFormularioRecurrente, EstadoRecurrencia } from "./campos-formulario";
import { ProximasFechas } from "./proximas-fechas";
import { useAccionInferior } from "../../../ui/acciones-inferiores";
import { useComprobarEnvio } from "../../../widgets/common/borradores/use-comprobar-envio";

/**
 * The first text answers failed field validation, the next five are what primerFallaGuardar can
 * return, and the last is shown after a successful save.
 */
export const MENSAJES_GUARDAR = {
  formulario: "Llene todos los campos que se le piden.",
  intervalo: "El intervalo de recurrencia no puede ser igual a 0 (Cero)",
  dias: "Seleccione los dias de la semana en los que quiere generar la requisicion recurrente",
  fechas: "Seleccione las fechas en las que quiere generar la requisicion recurrente",
  monto: "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
  productos: "Ingrese el detalle de los productos que desea asociar a esta requisicion",
  exito: "Requisicion de compras recurrente creada correctamente",
} as const;

/** What both forms read of their container's state. */
export interface EstadoFormularioRecurrente extends EstadoRecurrencia {
  /**
   * Zero lines is a normal state while the form is being filled in; only the save refuses it.
   */
  detalleProductos: readonly RequisicionCompraDetalle[];
  montoAproximado: number;
  moneda: Moneda;
  codigoempleadoCliente: string;
  proveedores: readonly string[];
  tipoRequisicionCompra: TipoRequisicionCompra;
  files: readonly RequisicionCompraArchivo[];
  /**
   * While true, the save button is disabled and shows the waiting text.
   */
  isLoading: boolean;
}

/** How the create and the edit form differ: container, events, texts and the parts only one has. */
export interface VarianteFormulario<S extends EstadoFormularioRecurrente> {
  /**
   * Accepts events as plain objects, so the form can add whatever the functions below build
   * without knowing the event classes of either bloc.
   */
  bloc: Bloc<object, S>;
  esEdicion: boolean;
  /** Create form opened on a draft: its texts come from the container's values, as an edit's. */
  desdeBorrador?: boolean;
  tipoRequisicion: (tipo: TipoRequisicionCompra) => object;
  monto: (monto: number) => object;
  moneda: (moneda: Moneda) => object;
  cliente: (codigo: string) => object;
  detalle: (detalle: RequisicionCompraDetalle[]) => object;
  proveedores: (proveedores: string[]) => object;
  /**
   * Gets no values from the form, so every control has to have sent its change to the bloc before
   * this event is added.
   */
  guardar: () => object;
  /**
   * Added only after a successful save, and only if the form is still mounted.
   */
  reset: () => object;
  /** Create form: asked before the save is sent (a draft whose lost save may have arrived); false stops it. */
  confirmarEnvio?: () => Promise<boolean>;
  /**
   * Rendered without props, so it has to find its own bloc; it sits inside the FormProvider and
   * can therefore reach this form's fields through the context.
   */
  Selector: ComponentType;
  /** Create form: the attachments. */
  archivos?: (archivos: RequisicionCompraArchivo[]) => object;
  /** Edit form: the active switch. */
  activo?: { valor: (state: S) => boolean; evento: (activo: boolean) => object };
  /** Edit form: the template's registration, from which the next runs count. */
  ancla?: (state: S) => Date | null;
  /**
   * The waiting text replaces the save text both while the state is loading and while the check
   * before sending runs.
   */
  textos: { guardar: string; esperando: string };
}

/** The first failing save check of the state, or null when the template may be sent. */
export function primerFallaGuardar(s: EstadoFormularioRecurrente): string | null {
  // The order of the checks decides which text the user sees: with an interval of 0 and no
  // products, only the interval is reported, and the products come up on the next try.
  if (s.intervaloEntreRecurrencia <= 0) return MENSAJES_GUARDAR.intervalo;
  // Each list counts only for its own type. A monthly template with dates [15] and no week days
  // passes, while a weekly one with the same lists stops here; a daily one needs neither list.
  if (s.tipoRedurrencia.idTipoRecurrencia === SEMANAL && s.diasDeSemana.length === 0) return MENSAJES_GUARDAR.dias;
  if (s.tipoRedurrencia.idTipoRecurrencia === MENSUAL && s.fechasDelMes.length === 0) return MENSAJES_GUARDAR.fechas;
  // An amount of 0 is refused as well as a negative one, so the "0" a new create form starts with
  // has to be changed.
  if (s.montoAproximado <= 0) return MENSAJES_GUARDAR.monto;
  if (s.detalleProductos.length === 0) return MENSAJES_GUARDAR.productos;
  return null;
}

/**
 * Keeps no state of its own: the switch shows what the container holds, and a click only reports
 * the wanted value through onCambiar.
 */
function EstadoRequisicion({ activo, onCambiar }: { activo: boolean; onCambiar: (activo: boolean) => void }) {
  return (
    <Box sx={{ display: "flex", justifyContent: "flex-end" }}>
      <FormControlLabel
        labelPlacement="start"
        label="Activo"
        control={<Switch checked={activo} onChange={(e) => onCambiar(e.target.checked)} />}
      />
    </Box>
  );
}

/** The active switch of the edit form. */
export const _EstadoRequisicion = EstadoRequisicion;

/**
 * Turns the container's attachments into the picker's model. Missing content becomes an empty byte
 * array and a missing name or extension an empty string, so the model never receives null or
 * undefined.
 */
const aSeleccionados = (files: readonly RequisicionCompraArchivo[]) =>
  files.map(
    (f) => new ArchivoSeleccionadoModel(f.archivo ?? new Uint8Array(), f.nombreArchivo ?? "", f.extension ?? ""),
  );

/** The recurring requisition's header, lines, recurrence and, by variant, files or active switch. */
export function FormularioRequisicionRecurrente<S extends EstadoFormularioRecurrente>({
  variante,
}: {
  variante: VarianteFormulario<S>;
}) {
  const { bloc } = variante;
  // Takes the whole state because the form, the preview and the variant's functions read most of
  // it; any new state draws the form again.
  const s = useBlocState(bloc, (estado) => estado);
  const proveedores = useBlocState(useBloc(ProveedoresBloc), (p) => p.proveedores);
  const listaBloc = useBloc(ListaRequisicionesRecurrentesBloc);
  const borradoresBloc = useBloc(BorradoresBloc);
  const snack = useSnackbarContexto();
  const botonGuardar = useAccionInferior<HTMLButtonElement>();
  const sigueMontado = useSigueMontado();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // useForm takes defaultValues on the first render only, so later container changes do not reach
  // the fields from here. A plain create form starts with the amount "0" whatever the state holds;
  // an edit or a draft shows the container's amount, formatted.
  const form = useForm<CamposFormularioRecurrente>({
    mode: "onChange",
    // The form is built on the container's values: the create page's first values, or the
    // edit page's template, which has arrived before the form is built.
    defaultValues: {
      tipo: s.tipoRequisicionCompra.idTipoRequisicionCompra,
      cliente: "",
      monto: variante.esEdicion || variante.desdeBorrador ? formatearCantidad(s.montoAproximado) : "0",
      moneda: s.moneda.codigomoneda,
      tipoRecurrencia: s.tipoRedurrencia.idTipoRecurrencia,
      intervalo: String(s.intervaloEntreRecurrencia),
    },
  });
  // For changes whose result nobody waits for. The save calls bloc.add directly instead, because
  // it needs the outcome.
  const enviar = (evento: object) => void bloc.add(evento);

  // The variant's question is optional and is only asked through puedeEnviarse; comprobando keeps
  // the button disabled meanwhile, so a second click cannot start another save.
  const { comprobando, puedeEnviarse } = useComprobarEnvio(variante.confirmarEnvio);

  const guardar = async () => {
    // Blur handlers run synchronously inside this call, so whatever a field does on losing focus
    // starts before the validation below reads the form.
    (document.activeElement as HTMLElement | null)?.blur();
    // Validates all registered fields and marks the wrong ones; a failure ends the save before the
    // container's state is looked at.
    if (!(await form.trigger())) {
      ShowSnackBarCuston.showWarning(snack, MENSAJES_GUARDAR.formulario);
      return;
    }
    // Reads bloc.state and not `s`: `s` is the snapshot of the render that made this function, and
    // the state may have moved on during the blur or the awaited validation.
    const falla = primerFallaGuardar(bloc.state);
    // Only a template that passes the state checks reaches the question before sending, so the
    // user is not asked about a save that would be refused anyway. A false answer ends here
    // without a notice.
    if (falla) ShowSnackBarCuston.showWarning(snack, falla);
    else if (await puedeEnviarse()) await enviarGuardado();
  };

  // The notice and the list's reload belong to the save, so a page left while it runs still tells its outcome.
  const enviarGuardado = async () => {
    // The bloc's add resolves with the outcome of the save, and its `tipo` decides everything that
    // follows.
    const resultado = await bloc.add(variante.guardar());
    // A new template's save may have become a draft, or sent one: "Borradores (N)" follows.
    if (!variante.esEdicion) void borradoresBloc.add(new ObtenerBorradoresEvent());
    // The drafts above are reloaded whatever the outcome, but any result other than "exito" ends
    // here: the page stays open, nothing is reset and the list is not reloaded.
    if (resultado.tipo !== "exito") return;
    // The user may have left while the save ran. Without this test the page they have moved to
    // would be hit by a navigation meant for this form, and the reset would be sent from a form no
    // longer on screen.
    if (sigueMontado()) {
      cerrarPagina(navigate, pathname);
      enviar(variante.reset());
    }
    // Outside the mounted test on purpose of the rule above: the list and the notice have to
    // follow the save even when the form is gone.
    void listaBloc.add(new ObtenerListaRequisicionesRecurrentes());
    ShowSnackBarCuston.showSuccess(snack, MENSAJES_GUARDAR.exito);
  };

  return (
    <FormProvider {...form}>
      <Box
        component="form"
        noValidate
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: "flex", flexDirection: "column", gap: "20px", mx: "15px" }}
      >
        <CampoTipoRequisicion tipo={s.tipoRequisicionCompra} onElegir={(t) => enviar(variante.tipoRequisicion(t))} />
        <CampoCliente
          codigoempleadoCliente={s.codigoempleadoCliente}
          reflejarCliente={variante.esEdicion || variante.desdeBorrador === true}
          onElegir={(c) => enviar(variante.cliente(c))}
        />
        <CamposMontoMoneda
          monedaRequerida
          onMonto={(m) => enviar(variante.monto(m))}
          onMoneda={(m) => enviar(variante.moneda(m))}
        />
        <IngresoProductosPorRequisicion
          listaProductos={itemsDesdeDetalles(s.detalleProductos)}
          onChange={(items) => enviar(variante.detalle(detallesDesdeItems(items)))}
        />
        <CustomAutocomplete
          opciones={proveedores.map((p) => p.nombre)}
          label="Proveedores Sugeridos"
          icono={<LocalShippingIcon />}
          maximo={999}
          opcionesPreseleccionadas={s.proveedores}
          onChange={(lista) => enviar(variante.proveedores(lista))}
        />
        <variante.Selector />
        {/* An inactive template does not run: no preview while "Activo" is off. */}
        {(variante.activo?.valor(s) ?? true) && (
          <ProximasFechas
            regla={{
              idTipoRecurrencia: s.tipoRedurrencia.idTipoRecurrencia,
              intervalo: s.intervaloEntreRecurrencia,
              diasSemana: s.diasDeSemana,
              fechasMes: s.fechasDelMes,
            }}
            ancla={variante.ancla?.(s)}
          />
        )}
        {variante.archivos && (
          <CustomFilePicker
            textoZona="Suelta tus archivos en este cuadro"
            tipos={TIPOS_ARCHIVO_REQUISICION}
            archivos={aSeleccionados(s.files)}
            onChange={(lista) =>
              enviar(
                variante.archivos!(
                  lista.map((a) => RequisicionCompraArchivo.nuevo(a.contenido, a.nombre, a.extension)),
                ),
              )
            }
          />
        )}
        {variante.activo && (
          <EstadoRequisicion activo={variante.activo.valor(s)} onCambiar={(a) => enviar(variante.activo!.evento(a))} />
        )}
        <Button
          ref={botonGuardar}
          type="button"
          variant="contained"
          disabled={s.isLoading || comprobando}
          onClick={() => void guardar()}
          sx={{ borderRadius: "10px", color: "#FFFFFF", minHeight: 48 }}
        >
          {s.isLoading || comprobando ? variante.textos.esperando : variante.textos.guardar}
        </Button>
      </Box>
    </FormProvider>
  );
}
