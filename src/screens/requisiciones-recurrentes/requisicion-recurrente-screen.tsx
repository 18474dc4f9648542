import { Box, Fab } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { useNavigate } from "react-router";
import { goNamed } from "../../config/routes";
import { CustomAppBar } from "../../widgets/common/custom-app-bar";
import { ListaRequisicionesRecurrentesScreen } from "./widgets/lista-requisiciones-recurrentes";
import { useAccionInferior } from "../../ui/acciones-inferiores";

/** The recurring requisitions page: the employee's templates and the button that creates one. */
export function RequisicionRecurrenteScreen() {
  const botonAgregar = useAccionInferior<HTMLButtonElement>();
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh" }}>
      <CustomAppBar />
      <Box component="main">
        <ListaRequisicionesRecurrentesScreen />
      </Box>
      <Fab
        ref={botonAgregar}
        color="primary"
        aria-label="Nueva requisición recurrente"
        onClick={() => goNamed(navigate, "nueva_requisicion_recurrente")}
        sx={{ position: "fixed", right: 16, bottom: 16 }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
