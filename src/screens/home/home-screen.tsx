import Box from "@mui/material/Box";
import logoOrvia2 from "../../assets/images/logo_orvia2.png";
import { CustomAppBar } from "../../widgets/common/custom-app-bar";
import { PendientesInicio } from "./widgets/pendientes-inicio";

/** The home page: the app bar with the side menu, the logo, and what waits for the employee. */
export function HomeScreen() {
  return (
    <Box sx={{ minHeight: "100dvh", display: "flex", flexDirection: "column" }}>
      <CustomAppBar />
      <Box
        component="main"
        sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", p: 2 }}
      >
        <Box
          component="img"
          src={logoOrvia2}
          alt="Orvia Repuestos"
          sx={{ height: 200, maxWidth: "100%", objectFit: "contain" }}
        />
        <Box sx={{ width: "100%", maxWidth: 420 }}>
          <PendientesInicio />
        </Box>
      </Box>
    </Box>
  );
}
