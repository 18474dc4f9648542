/*
 * Renders the text as a real `h2`, so assistive technology finds it as a heading, with 40 px free
 * on each side.
 */
import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";

/** A centred heading followed by a divider. */
export function Titulo({ text }: { text: ReactNode }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: "1.25rem", textAlign: "center", px: "40px" }}>
        {text}
      </Typography>
      <Divider />
    </Box>
  );
}
