import { useState } from "react";
import { Box, Typography } from "@mui/material";
import type { RequisicionOrdenCompra } from "../../../models/requisicion-compras/requisicion-orden-compra";
import { AbrirArchivoLocalDesdeEnlace } from "../../../widgets/common/abrir-archivo-local-desde-enlace";
import { BotonPlegar } from "./lista-autorizaciones";

function FooterArchivos({ requisicion }: { requisicion: RequisicionOrdenCompra }) {
  const [abierto, setAbierto] = useState(false);
  return (
    <Box sx={{ my: 0.5 }}>
      <Box sx={{ bgcolor: "#E0E0E0", display: "flex", alignItems: "center", justifyContent: "space-between", pl: 1 }}>
        <Typography sx={{ fontSize: "0.75rem", fontWeight: "bold" }}>Archivos asociados</Typography>
        <BotonPlegar abierto={abierto} onCambiar={() => setAbierto(!abierto)} />
      </Box>
      {abierto && (
        <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: "15px", rowGap: "5px", width: "100%", pt: 0.5 }}>
          {requisicion.listaArchivos.map((archivo, i) => (
            <AbrirArchivoLocalDesdeEnlace key={archivo.idRegistro ?? `n${i}`} url={archivo.urlArchivo ?? ""} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The folding row of a requisition's attached files. */
export const _FooterArchivos = FooterArchivos;
