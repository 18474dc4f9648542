import Box from "@mui/material/Box";
import Divider from "@mui/material/Divider";
import Typography from "@mui/material/Typography";

/** A centred heading followed by a divider. */
export function Titulo({ text }: { text: string }) {
  return (
    <Box>
      <Typography component="h2" sx={{ fontSize: "1.25rem", textAlign: "center", px: "40px" }}>
        {text}
      </Typography>
      <Divider />
    </Box>
  );
}
