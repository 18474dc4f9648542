import type { FastifyInstance } from "fastify";
import type { Contexto } from "../contexto.js";

export async function rutasCore(app: FastifyInstance, ctx: Contexto) {
  const empleados = ctx.db.prepare(
    "SELECT codigo AS codigoempleado, nombre FROM empleado WHERE activo = 1 ORDER BY nombre",
  );
  const monedas = ctx.db.prepare("SELECT codigo AS codigomoneda, descripcion, simbolo FROM moneda ORDER BY codigo");
  const proveedores = ctx.db.prepare("SELECT codigo AS codigoproveedor, nombre FROM proveedor ORDER BY nombre");
  app.get("/core/getEmpleados", async () => empleados.all());
  app.get("/core/getMonedas", async () => monedas.all());
  app.get("/core/getProveedores", async () => proveedores.all());
}
