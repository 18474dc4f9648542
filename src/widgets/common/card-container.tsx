import type { ReactNode } from "react";
import Box from "@mui/material/Box";

/** A white full-width card with a soft shadow (the login form's card). */
export function CardContainer({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ px: "15px" }}>
      <Box
        sx={{
          width: "100%",
          boxSizing: "border-box",
          p: "20px",
          bgcolor: "#FFFFFF",
          borderRadius: "10px",
          boxShadow: "0 5px 5px rgba(0, 0, 0, 0.12)",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
