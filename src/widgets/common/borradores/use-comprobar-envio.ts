import { useState } from "react";

/**
 * A form's question before its save is sent (a draft whose lost save may have arrived): looking
 * can take a list's load, so the save button waits meanwhile. Without a question the save goes.
 */
export function useComprobarEnvio(confirmarEnvio?: () => Promise<boolean>): {
  comprobando: boolean;
  puedeEnviarse: () => Promise<boolean>;
} {
  const [comprobando, setComprobando] = useState(false);
  const puedeEnviarse = async () => {
    if (!confirmarEnvio) return true;
    setComprobando(true);
    try {
      return await confirmarEnvio();
    } finally {
      setComprobando(false);
    }
  };
  return { comprobando, puedeEnviarse };
}
