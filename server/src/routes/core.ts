/*
 * Answers three catalog lists (employees, currencies and suppliers), each from one query whose
 * rows go out unmapped, so the SQL aliases have to match the schemas' property names. The
 * statements are prepared at registration and run on each request.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { Type, type Static } from "typebox";
import type { Contexto } from "../contexto.js";
import { Moneda } from "../esquemas/basicos.js";
import { Empleado, Proveedor } from "../esquemas/catalogos.js";

export async function rutasCore(app: FastifyInstance, ctx: Contexto) {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();
  // Rows whose activo is not 1 are left out of this list. The currency and supplier queries have
  // no such filter and return their whole tables.
  const empleados = ctx.db.prepare<[], Static<typeof Empleado>>(
    "SELECT codigo AS codigoempleado, nombre FROM empleado WHERE activo = 1 ORDER BY nombre",
  );
  const monedas = ctx.db.prepare<[], Static<typeof Moneda>>(
    "SELECT codigo AS codigomoneda, descripcion, simbolo FROM moneda ORDER BY codigo",
  );
  const proveedores = ctx.db.prepare<[], Static<typeof Proveedor>>(
    "SELECT codigo AS codigoproveedor, nombre FROM proveedor ORDER BY nombre",
  );
  r.get("/core/getEmpleados", { schema: { response: { 200: Type.Array(Empleado) } } }, async () => empleados.all());
  r.get("/core/getMonedas", { schema: { response: { 200: Type.Array(Moneda) } } }, async () => monedas.all());
  r.get("/core/getProveedores", { schema: { response: { 200: Type.Array(Proveedor) } } }, async () =>
    proveedores.all(),
  );
}
