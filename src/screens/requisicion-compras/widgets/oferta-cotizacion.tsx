import { memo, useState } from "react";
import Button from "@mui/material/Button";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import Switch from "@mui/material/Switch";
import TextField from "@mui/material/TextField";
import KeyboardArrowDownIcon from "@mui/icons-material/KeyboardArrowDown";
import KeyboardArrowUpIcon from "@mui/icons-material/KeyboardArrowUp";
import type { SeleccionCotizacion } from "../../../blocs/seleccionar-cotizacion/seleccion-cotizacion";
import { InputDecorations } from "../../../ui/input-decorations";
import { formatearCantidad } from "../../../utils/numbers";
import { AbrirArchivoLocalDesdeEnlace } from "../../../widgets/common/abrir-archivo-local-desde-enlace";
import { SpinBoxNumerico } from "../../../widgets/common/spin-box-numerico";
import { montoConSimbolo } from "./montos";
import "./matriz-cotizacion.css";

/** What an offer's controls ask of the form; stable for the life of the form, so rows redraw only when their offer changes. */
export interface AccionesOferta {
  seleccionar: (oferta: SeleccionCotizacion) => void;
  cambiarCantidad: (indice: number, cantidad: number) => void;
  cambiarMotivo: (indice: number, motivo: string) => void;
  renegociar: (oferta: SeleccionCotizacion, valor: boolean) => void;
  alternarArchivos: () => void;
}

export const COLOR_ANULADO = "#FFEBEE";
export const COLOR_SELECCIONADA = "#E8F5E9";

function colorDeFila(oferta: SeleccionCotizacion, anulado: boolean): string {
  if (anulado) return COLOR_ANULADO;
  return oferta.seleccionada ? COLOR_SELECCIONADA : "#FFFFFF";
}

function garantia(oferta: SeleccionCotizacion): string {
  if (oferta.unidadMedidaGarantia == null || oferta.garantiaProducto == null) return "SIN GARANTIA";
  return `${oferta.garantiaProducto} ${oferta.unidadMedidaGarantia.unidadMedida.toUpperCase()}`;
}

function formaPago(oferta: SeleccionCotizacion): string {
  const nombre = oferta.formaPago.nombre_forma_pago.toUpperCase();
  return oferta.formaPago.id_forma_pago === 2 ? `${nombre} (${oferta.diasPlazo} dias)` : nombre;
}

/** The reason field keeps its own text while typing, so the cursor never jumps; a new value from outside replaces it. */
const decoracion = InputDecorations.loginInputDecoration("Justificacion de seleccion");

function CampoMotivo({
  indice,
  motivo,
  soloLectura,
  onChange,
}: {
  indice: number;
  motivo: string;
  soloLectura: boolean;
  onChange: (indice: number, motivo: string) => void;
}) {
  const [texto, setTexto] = useState(motivo);
  const [recibido, setRecibido] = useState(motivo);
  if (motivo !== recibido) {
    setRecibido(motivo);
    setTexto(motivo);
  }
  return (
    <TextField
      {...decoracion}
      className={`${decoracion.className} mc-motivo`}
      fullWidth
      multiline
      value={texto}
      onChange={(e) => {
        setTexto(e.target.value);
        onChange(indice, e.target.value);
      }}
      slotProps={{
        // Always above the field: at full size the label is wider than the cell of a phone.
        inputLabel: { shrink: true },
        htmlInput: { readOnly: soloLectura, autoCorrect: "off", autoCapitalize: "sentences", spellCheck: false },
      }}
    />
  );
}

function ArchivosDeOferta({
  oferta,
  abiertos,
  alternar,
}: {
  oferta: SeleccionCotizacion;
  abiertos: boolean;
  alternar: () => void;
}) {
  return (
    <>
      <div className="mc-archivos-titulo">
        ARCHIVOS:
        <IconButton
          size="small"
          aria-label={abiertos ? "Ocultar archivos" : "Mostrar archivos"}
          aria-expanded={abiertos}
          onClick={alternar}
        >
          {abiertos ? <KeyboardArrowUpIcon /> : <KeyboardArrowDownIcon />}
        </IconButton>
      </div>
      {abiertos && (
        <div className="mc-archivos">
          {oferta.listaArchivosCotizacion.map((archivo) => (
            <AbrirArchivoLocalDesdeEnlace key={archivo.idRegistro} url={archivo.urlArchivo} />
          ))}
        </div>
      )}
    </>
  );
}

function CeldaDerecha({ oferta, acciones }: { oferta: SeleccionCotizacion; acciones: AccionesOferta }) {
  const barata = oferta.esLaCotizacionMasBarata;
  return (
    <td className="mc-celda">
      <div>{formaPago(oferta)}</div>
      <div className={barata ? "mc-precio mc-barata" : "mc-precio mc-cara"}>
        {montoConSimbolo(oferta.monedaPrecioUnitario?.simbolo, oferta.precioUnitarioProducto)}
        {barata && <span className="sr-only"> (la cotización más barata)</span>}
      </div>
      <div>{formatearCantidad(oferta.cantidadDisponible)}</div>
      <SpinBoxNumerico
        label="CANTIDAD POR AUTORIZAR: "
        value={oferta.cantidadAutorizada}
        maximo={oferta.cantidadDisponible}
        disabled={oferta.cantidadDisponible <= 0}
        onChange={(valor) => acciones.cambiarCantidad(oferta.indice, valor)}
      />
      {!barata && (
        <CampoMotivo
          indice={oferta.indice}
          motivo={oferta.motivoSeleccion ?? ""}
          soloLectura={oferta.seleccionada}
          onChange={acciones.cambiarMotivo}
        />
      )}
      <FormControlLabel
        className="mc-renegociar"
        labelPlacement="start"
        label="RENEGOCIAR"
        control={
          <Switch
            className="mc-switch-naranja"
            checked={oferta.renegociarPrecio}
            onChange={(_e, valor) => acciones.renegociar(oferta, valor)}
          />
        }
      />
      <Button
        fullWidth
        variant="contained"
        color={oferta.seleccionada ? "error" : "primary"}
        className="mc-boton"
        onClick={() => acciones.seleccionar(oferta)}
      >
        {oferta.seleccionada ? "QUITAR" : "SELECCIONAR"}
      </Button>
    </td>
  );
}

/** One row of the table of offers: the supplier's offer at the left, its terms and controls at the right. */
export const OfertaCotizacion = memo(function OfertaCotizacion({
  oferta,
  anulado,
  archivosAbiertos,
  acciones,
}: {
  oferta: SeleccionCotizacion;
  anulado: boolean;
  archivosAbiertos: boolean;
  acciones: AccionesOferta;
}) {
  const conProducto = oferta.conRespuestaPorParteDelProveedor;
  return (
    <tr style={{ backgroundColor: colorDeFila(oferta, anulado) }} data-testid={`oferta-${oferta.indice}`}>
      <td className="mc-celda">
        <div className="mc-negrita">{oferta.nombreProveedor.toUpperCase()}</div>
        {anulado && <span className="sr-only">Producto anulado. </span>}
        {conProducto ? (
          <>
            <div>{oferta.descripcion.toUpperCase()}</div>
            <div>{oferta.marcaProducto?.toUpperCase() ?? "SIN MARCA"}</div>
            <div>{garantia(oferta)}</div>
            <ArchivosDeOferta oferta={oferta} abiertos={archivosAbiertos} alternar={acciones.alternarArchivos} />
          </>
        ) : (
          <div className="mc-sin-producto">PROVEEDOR SIN PRODUCTO</div>
        )}
      </td>
      {conProducto ? <CeldaDerecha oferta={oferta} acciones={acciones} /> : <td className="mc-celda" />}
    </tr>
  );
});
