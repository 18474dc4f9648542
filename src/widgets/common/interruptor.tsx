import "./interruptor.css";

export type ColorInterruptor = "azul" | "rojo" | "naranja";

/**
 * An on/off switch with its label, as a plain checkbox with the switch role: light enough for a
 * table that draws dozens of them, and a whole 48-pixel row to tap.
 */
export function Interruptor({
  label,
  checked,
  color,
  etiquetaAlFinal = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  color: ColorInterruptor;
  /** The label after the switch instead of before it. */
  etiquetaAlFinal?: boolean;
  onChange: (valor: boolean) => void;
}) {
  const control = (
    <input
      type="checkbox"
      role="switch"
      className={`interruptor interruptor-${color}`}
      checked={checked}
      onChange={(e) => onChange(e.target.checked)}
    />
  );
  return (
    <label className="interruptor-fila">
      {etiquetaAlFinal && control}
      <span className="interruptor-etiqueta">{label}</span>
      {!etiquetaAlFinal && control}
    </label>
  );
}
