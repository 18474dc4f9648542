import Box from "@mui/material/Box";
import PersonPinCircle from "@mui/icons-material/PersonPinCircle";
import { CardContainer } from "../../widgets/common/card-container";
import { LoginFondo } from "../../widgets/login/login-fondo";
import { LoginForm } from "../../widgets/login/login-form";

/** The login page: the form in a white card over the blue background. */
export function LoginScreen() {
  return (
    <Box component="main">
      <LoginFondo>
        <Box sx={{ height: 200 }} />
        <CardContainer>
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <PersonPinCircle aria-hidden sx={{ fontSize: 70, color: "primary.main" }} />
          </Box>
          <Box sx={{ height: 10 }} />
          <LoginForm />
        </CardContainer>
        <Box sx={{ height: 80 }} />
      </LoginFondo>
    </Box>
  );
}
