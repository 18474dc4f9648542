/*
 * Hands the catalog reads for employees, currencies and suppliers to one provider and passes each
 * returned promise through `conTextoDeFalla`. Nothing is cached here, so a second call asks the
 * provider again.
 */
import type { Empleado } from "../../../models/core/empleado";
import type { Moneda } from "../../../models/core/moneda";
import type { Proveedor } from "../../../models/core/proveedor";
import { conTextoDeFalla } from "../../../utils/failure-text";
import { CoreProvider } from "../../providers/core/core.provider";

/** Pass-through over `CoreProvider`; every failure leaves as its text. */
export class CoreRepository {
  constructor(private readonly provider: CoreProvider = new CoreProvider()) {}

  getEmpleados(): Promise<Empleado[]> {
    return conTextoDeFalla(this.provider.getEmpleados());
  }

  getMonedas(): Promise<Moneda[]> {
    return conTextoDeFalla(this.provider.getMonedas());
  }

  getProveedores(): Promise<Proveedor[]> {
    return conTextoDeFalla(this.provider.getProveedores());
  }
}
