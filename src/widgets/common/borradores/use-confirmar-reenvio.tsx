import { useCallback, useRef, useState, type ReactElement } from "react";
import type { Resultado } from "../../../blocs/bloc";
import { DialogoConfirmacion } from "../dialogo-confirmacion";

/** How a form looks for what a draft's lost save may have created. */
export interface BusquedaDeEnvio {
  /** Loads the list the save would have landed in. */
  cargar: () => Promise<Resultado>;
  /** The question naming what was found in it, or null when nothing matches. */
  pregunta: () => string | null;
}

/**
 * Before a draft whose lost save may have reached the server is sent again: its list is loaded
 * and, when it holds a match, "Enviar" / "Cancelar" decide. A list that cannot be loaded sends
 * nothing (its failure has its notice): the draft stays as it is.
 */
export function useConfirmarReenvio(): {
  confirmar: (busqueda: BusquedaDeEnvio) => Promise<boolean>;
  dialogo: ReactElement;
} {
  const [pregunta, setPregunta] = useState<{ texto: string; responder: (enviar: boolean) => void } | null>(null);
  // A second tap on the save button while the list loads or the question waits sends nothing.
  const enCurso = useRef(false);
  const confirmar = useCallback(async (busqueda: BusquedaDeEnvio) => {
    if (enCurso.current) return false;
    enCurso.current = true;
    try {
      let carga = await busqueda.cargar();
      // A newer load of the same list took its place (the connection back reloads what is on
      // screen): ask again, so that the answer looked at is the latest.
      for (let vez = 0; carga.tipo === "descartado" && vez < 3; vez++) carga = await busqueda.cargar();
      if (carga.tipo !== "exito") return false;
      const texto = busqueda.pregunta();
      if (texto === null) return true;
      return await new Promise<boolean>((responder) => setPregunta({ texto, responder }));
    } finally {
      enCurso.current = false;
    }
  }, []);
  const responder = (enviar: boolean) => {
    pregunta?.responder(enviar);
    setPregunta(null);
  };
  const dialogo = (
    <DialogoConfirmacion
      abierto={pregunta !== null}
      texto={pregunta?.texto ?? ""}
      si="Enviar"
      no="Cancelar"
      onSi={() => responder(true)}
      onNo={() => responder(false)}
    />
  );
  return { confirmar, dialogo };
}
