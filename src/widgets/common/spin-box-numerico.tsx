import { useId, useState } from "react";
import "./spin-box-numerico.css";

// Plain elements and an inline icon: a table of offers draws one spin box per offer.
function Icono({ d }: { d: string }) {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d={d} fill="currentColor" />
    </svg>
  );
}

/**
 * A whole-number spin box from 0 to `maximo` in steps of 1: a centred numeric field between a
 * decrease and an increase button (48 px each, for a thumb). Every accepted change calls
 * `onChange`; a typed value above the maximum is taken as the maximum.
 */
export function SpinBoxNumerico({
  label,
  value,
  maximo,
  disabled = false,
  onChange,
}: {
  label: string;
  value: number;
  maximo: number;
  disabled?: boolean;
  onChange: (valor: number) => void;
}) {
  const id = useId();
  // The text is the field's own while typing ("" on the way to a new number); a new value from
  // outside replaces it.
  const [texto, setTexto] = useState(String(value));
  const [recibido, setRecibido] = useState(value);
  if (value !== recibido) {
    setRecibido(value);
    setTexto(String(value));
  }

  const cambiar = (valor: number) => {
    const limitado = Math.max(0, Math.min(maximo, valor));
    setTexto(String(limitado));
    if (limitado !== value) onChange(limitado);
  };
  const alEscribir = (nuevo: string) => {
    const digitos = nuevo.replace(/\D/g, "");
    if (digitos === "") {
      setTexto("");
      return;
    }
    cambiar(Number.parseInt(digitos, 10));
  };
  const entero = Math.floor(value);
  const nombre = label.replace(/:\s*$/, "").toLowerCase();

  return (
    <div className="spin-box">
      <label htmlFor={id} className="spin-box-etiqueta">
        {label}
      </label>
      <div className="spin-box-fila">
        <button
          type="button"
          className="spin-box-boton"
          aria-label={`Disminuir ${nombre}`}
          disabled={disabled || value <= 0}
          onClick={() => cambiar(value > entero ? entero : entero - 1)}
        >
          <Icono d="M19 13H5v-2h14z" />
        </button>
        <input
          id={id}
          className="spin-box-campo"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          disabled={disabled}
          value={texto}
          onChange={(e) => alEscribir(e.target.value)}
          onBlur={() => setTexto(String(value))}
          onFocus={(e) => e.target.select()}
        />
        <button
          type="button"
          className="spin-box-boton"
          aria-label={`Aumentar ${nombre}`}
          disabled={disabled || value >= maximo}
          onClick={() => cambiar(entero + 1)}
        >
          <Icono d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />
        </button>
      </div>
    </div>
  );
}
