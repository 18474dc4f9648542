import "./interruptor.css";

export type ColorInterruptor = "azul" | "rojo" | "naranja";

/**
 * An on/off switch with its label, as a plain checkbox with the switch role: light enough for a
 * table that draws dozens of them, and a whole 48-pixel row to tap. While `ocupado` (its change is
 * being sent) it waits, with a spinner beside it.
 */
export function Interruptor({
  label,
  checked,
  color,
  etiquetaAlFinal = false,
  disabled = false,
  ocupado = false,
  onChange,
}: {
  label: string;
  checked: boolean;
  color: ColorInterruptor;
  /** The label after the switch instead of before it. */
  etiquetaAlFinal?: boolean;
  disabled?: boolean;
  ocupado?: boolean;
  onChange: (valor: boolean) => void;
}) {
  const control = (
    <span className="interruptor-control">
      {ocupado && <span className="interruptor-espera" aria-hidden="true" />}
      <input
        type="checkbox"
        role="switch"
        className={`interruptor interruptor-${color}`}
        checked={checked}
        disabled={disabled || ocupado}
        aria-busy={ocupado || undefined}
        onChange={(e) => onChange(e.target.checked)}
      />
    </span>
  );
  return (
    <label className="interruptor-fila">
      {etiquetaAlFinal && control}
      <span className="interruptor-etiqueta">{label}</span>
      {!etiquetaAlFinal && control}
    </label>
  );
}
