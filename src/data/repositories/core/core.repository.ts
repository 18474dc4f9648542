import type { Empleado } from "../../../models/core/empleado";
import type { Moneda } from "../../../models/core/moneda";
import type { Proveedor } from "../../../models/core/proveedor";
import { textoDeFalla } from "../../../utils/failure-text";
import { CoreProvider } from "../../providers/core/core.provider";

/** Pass-through over `CoreProvider`; every failure leaves as its text. */
export class CoreRepository {
  constructor(private readonly provider: CoreProvider = new CoreProvider()) {}

  async getEmpleados(): Promise<Empleado[]> {
    try {
      return await this.provider.getEmpleados();
    } catch (e) {
      throw new Error(textoDeFalla(e));
    }
  }

  async getMonedas(): Promise<Moneda[]> {
    try {
      return await this.provider.getMonedas();
    } catch (e) {
      throw new Error(textoDeFalla(e));
    }
  }

  async getProveedores(): Promise<Proveedor[]> {
    try {
      return await this.provider.getProveedores();
    } catch (e) {
      throw new Error(textoDeFalla(e));
    }
  }
}
