import type { ReactNode } from "react";
import logoOrvia2 from "../../assets/images/logo_orvia2.png";
import { AZUL_ORVIA, GRIS_FONDO } from "../../ui/tema-orvia";
import "./login-fondo.css";

/** The login page's background: a blue band over the top 40 %, the logo, and the content centred. */
export function LoginFondo({ children }: { children: ReactNode }) {
  return (
    <div className="login-fondo" style={{ backgroundColor: GRIS_FONDO }}>
      <div className="login-fondo__banda" style={{ backgroundColor: AZUL_ORVIA }} />
      <img className="login-fondo__logo" src={logoOrvia2} alt="Orvia Repuestos" />
      <div className="login-fondo__scroll">
        <div className="login-fondo__columna">{children}</div>
      </div>
    </div>
  );
}
