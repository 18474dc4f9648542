import fp from "fastify-plugin";
import { HttpError } from "../errors.js";
import { drenarAlRechazar, LIMITE_CUERPO } from "../limites.js";

export interface TopesCuerpos {
  /** Large bodies received or parsed at once, over all employees. */
  total: number;
  /** Of those, per employee. */
  porEmpleado: number;
}

const POR_EMPLEADO = "Ya tiene otros archivos enviándose. Espere a que terminen e intente de nuevo.";
const EN_TOTAL = "El servidor está recibiendo muchos archivos en este momento. Intente de nuevo en unos segundos.";

/**
 * Bounds the large bodies (file uploads over the 1 MB of other routes) in flight, so that one
 * employee, or everyone at once, cannot fill the server's memory with them. Counted from the
 * moment the headers are in until the answer is sent; a refusal is 429 (this employee) or 503.
 */
export const cuerposGrandes = fp<TopesCuerpos>(
  async (app, topes) => {
    let enCurso = 0;
    const porEmpleado = new Map<string, number>();
    app.addHook("preParsing", async (request, reply, payload) => {
      if ((request.routeOptions.bodyLimit ?? 0) <= LIMITE_CUERPO) return payload;
      const largo = request.headers["content-length"];
      const grande =
        largo === undefined ? request.headers["transfer-encoding"] !== undefined : Number(largo) > LIMITE_CUERPO;
      if (!grande) return payload;
      const codigo = request.sesion.codigoempleado;
      const propios = porEmpleado.get(codigo) ?? 0;
      if (propios >= topes.porEmpleado || enCurso >= topes.total) {
        drenarAlRechazar(request);
        throw propios >= topes.porEmpleado ? new HttpError(429, POR_EMPLEADO) : new HttpError(503, EN_TOTAL);
      }
      enCurso++;
      porEmpleado.set(codigo, propios + 1);
      reply.raw.once("close", () => {
        enCurso--;
        const quedan = (porEmpleado.get(codigo) ?? 1) - 1;
        if (quedan > 0) porEmpleado.set(codigo, quedan);
        else porEmpleado.delete(codigo);
      });
      return payload;
    });
  },
  { name: "cuerpos-grandes" },
);
