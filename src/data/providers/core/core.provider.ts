/*
 * Loads three catalogs that take no parameters, each under its own copy name. The request goes
 * through get, which words its failures; conCopia then decodes the body and keeps it, or attaches
 * the earlier copy when no answer came.
 */
import { ApiClient } from "../../../config/api-client";
import { empleadoSchema, type Empleado } from "../../../models/core/empleado";
import { monedaSchema, type Moneda } from "../../../models/core/moneda";
import { proveedorSchema, type Proveedor } from "../../../models/core/proveedor";
import { decodeList } from "../../../models/decode";
import { conCopia } from "../con-copia";
import { CustomErrorManager } from "../custom-error-manager";
import { cuerpoDeRespuesta } from "../transporte";

/** Employees, currencies and suppliers: the catalogs under "/core/". */
export class CoreProvider {
  constructor(private readonly customErrorManager: CustomErrorManager = new CustomErrorManager()) {}

  /**
   * One bad element makes decodeList throw before conCopia reaches its keeping step, so the
   * earlier copy stays in place.
   */
  async getEmpleados(): Promise<Empleado[]> {
    return conCopia(
      "empleados",
      () => this.get("/core/getEmpleados"),
      (data) => decodeList("Empleado", empleadoSchema, data),
    );
  }

  async getMonedas(): Promise<Moneda[]> {
    return conCopia(
      "monedas",
      () => this.get("/core/getMonedas"),
      (data) => decodeList("Moneda", monedaSchema, data),
    );
  }

  async getProveedores(): Promise<Proveedor[]> {
    return conCopia(
      "proveedores",
      () => this.get("/core/getProveedores"),
      (data) => decodeList("Proveedor", proveedorSchema, data),
    );
  }

  /**
   * The error manager must stay in this path: a raw axios error is not a FallaDeConexion, and
   * conCopia would rethrow it without looking for a copy.
   */
  private get(path: string): Promise<unknown> {
    return cuerpoDeRespuesta(ApiClient.getInstance().http.get<unknown>(path), this.customErrorManager);
  }
}
