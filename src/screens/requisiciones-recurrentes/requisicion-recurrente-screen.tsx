/*
 * Lays the list of recurring templates under two fixed controls, the drafts button at the lower
 * left and the add button at the lower right. Both lead to the same create route: opening a draft
 * adds its id as the `borrador` query parameter, URL-encoded, while the add button goes there
 * without one.
 */
import { Box, Fab } from "@mui/material";
import AddIcon from "@mui/icons-material/Add";
import { useNavigate } from "react-router";
import { go, goNamed, ubicacionDe } from "../../config/routes";
import { BotonBorradores } from "../../widgets/common/borradores/lista-borradores";
import { CustomAppBar } from "../../widgets/common/custom-app-bar";
import { ListaRequisicionesRecurrentesScreen } from "./widgets/lista-requisiciones-recurrentes";
import { useAccionInferior } from "../../ui/acciones-inferiores";

/** The recurring requisitions page: the employee's templates and the button that creates one. */
export function RequisicionRecurrenteScreen() {
  // The ref is attached to the add button below, which is how the hook gets hold of its DOM
  // element.
  const botonAgregar = useAccionInferior<HTMLButtonElement>();
  const navigate = useNavigate();
  return (
    <Box sx={{ minHeight: "100dvh" }}>
      <CustomAppBar />
      <Box component="main">
        <ListaRequisicionesRecurrentesScreen />
      </Box>
      <Box sx={{ position: "fixed", left: 16, bottom: 20 }}>
        <BotonBorradores
          tipo="recurrente"
          onAbrir={(b) =>
            go(navigate, `${ubicacionDe("nueva_requisicion_recurrente")}?borrador=${encodeURIComponent(b.id)}`)
          }
        />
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
