import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import logoOrvia2 from "../../assets/images/logo_orvia2.png";

/** The login page's background: a blue band over the top 40 %, the logo, and the content centred. */
export function LoginFondo({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", minHeight: "100dvh", bgcolor: "background.default", overflow: "hidden" }}>
      <Box sx={{ position: "absolute", top: 0, left: 0, right: 0, height: "40vh", bgcolor: "primary.main" }} />
      <Box
        component="img"
        src={logoOrvia2}
        alt="Orvia Repuestos"
        sx={{ position: "absolute", top: "calc(env(safe-area-inset-top, 0px) + 25px)", left: "50%", transform: "translateX(-50%)", height: 120 }}
      />
      <Box sx={{ position: "relative", height: "100dvh", overflowY: "auto" }}>
        <Box sx={{ maxWidth: 350, mx: "auto" }}>{children}</Box>
      </Box>
    </Box>
  );
}
