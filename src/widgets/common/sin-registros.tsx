import { Box, Typography } from "@mui/material";
import emptyPng from "../../assets/images/empty.png";

/** What an answered list shows when it holds nothing: the empty picture and its text. */
export function SinRegistros() {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", py: 4 }}>
      <Box component="img" src={emptyPng} alt="" sx={{ height: 116, filter: "brightness(0)", opacity: 0.5 }} />
      <Typography>No se encontraron registros</Typography>
    </Box>
  );
}
