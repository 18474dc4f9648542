import { ApiClient } from "../../../config/api-client";
import { empleadoSchema, type Empleado } from "../../../models/core/empleado";
import { monedaSchema, type Moneda } from "../../../models/core/moneda";
import { proveedorSchema, type Proveedor } from "../../../models/core/proveedor";
import { decodeList } from "../../../models/decode";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

/** Employees, currencies and suppliers: the catalogs under "/core/". */
export class CoreProvider {
  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  async getEmpleados(): Promise<Empleado[]> {
    return decodeList("Empleado", empleadoSchema, await this.get("/core/getEmpleados"));
  }

  async getMonedas(): Promise<Moneda[]> {
    return decodeList("Moneda", monedaSchema, await this.get("/core/getMonedas"));
  }

  async getProveedores(): Promise<Proveedor[]> {
    return decodeList("Proveedor", proveedorSchema, await this.get("/core/getProveedores"));
  }

  private get(path: string): Promise<unknown> {
    return cuerpoDeRespuesta(ApiClient.getInstance().http.get<unknown>(path), this.customErrorManager);
  }
}
