import { useId, useState } from "react";
import IconButton from "@mui/material/IconButton";
import AddIcon from "@mui/icons-material/Add";
import RemoveIcon from "@mui/icons-material/Remove";
import "./spin-box-numerico.css";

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

  return (
    <div className="spin-box">
      <label htmlFor={id} className="spin-box-etiqueta">
        {label}
      </label>
      <div className="spin-box-fila">
        <IconButton
          aria-label={`Disminuir ${label.replace(/:\s*$/, "").toLowerCase()}`}
          disabled={disabled || value <= 0}
          onClick={() => cambiar(value > entero ? entero : entero - 1)}
        >
          <RemoveIcon />
        </IconButton>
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
        <IconButton
          aria-label={`Aumentar ${label.replace(/:\s*$/, "").toLowerCase()}`}
          disabled={disabled || value >= maximo}
          onClick={() => cambiar(entero + 1)}
        >
          <AddIcon />
        </IconButton>
      </div>
    </div>
  );
}
