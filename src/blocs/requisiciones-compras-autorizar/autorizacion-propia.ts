import type { RequisicionCompraAutorizacion } from "../../models/requisicion-compras/requisicion-compra-autorizacion";
import type { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { LoginSession } from "../../services/login-sesion.service";

/** The signed-in employee's first entry among the requisition's authorisations (codes compared trimmed). */
export function autorizacionPropia(requisicion: RequisicionOrdenCompra): RequisicionCompraAutorizacion | undefined {
  const codigo = LoginSession.getInstance().codigoempleado.trim();
  return requisicion.listaAutorizaciones.find(
    (a) => a.codigoEmpleadoAutoriza != null && a.codigoEmpleadoAutoriza.trim() === codigo,
  );
}

/**
 * Whether the employee can still authorise it: an entry of their own not yet authorised. The
 * card's "Autorizar" and the ticks of the selection follow it, so nothing is offered that could
 * only be refused.
 */
export function puedeAutorizarse(requisicion: RequisicionOrdenCompra): boolean {
  const entrada = autorizacionPropia(requisicion);
  return entrada !== undefined && !entrada.estaAutorizado;
}
