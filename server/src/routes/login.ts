/*
 * Signs a user in by name and password and answers the employee's data with a signed token. A
 * request passes the route's rate limit, then a counter per address and user, then a brake per
 * user, and only after those are the row read and the password verified. Failed credentials get a
 * normal answer with login_correcto false, while the two counters refuse with a 429. Both counters
 * are created once at registration and shared by all requests to the route.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { crearContadorFallos, verificarClave } from "../auth.js";
import type { Contexto } from "../contexto.js";
import { urlArchivo } from "../domain/archivos.js";
import { crearFrenoPorCuenta } from "../freno-ingreso.js";
import { HttpError } from "../errors.js";
import { CuerpoLogin, DataLogin } from "../esquemas/login.js";

interface FilaUsuario {
  hash_clave: string;
  activo: number;
  codigo: string;
  nombre: string;
  id_plaza: number;
  id_departamento: number;
  id_cargo: number;
  sucursal: string;
  id_departamento_area: number;
  clave_foto: string | null;
  nombre_foto: string | null;
}

/**
 * Carries the same keys as a successful answer, so the client reads one shape and decides by
 * login_correcto.
 */
function rechazo(mensaje: string) {
  return {
    codigoempleado: null,
    nombre_empleado: null,
    login_correcto: false,
    mensaje_error: mensaje,
    id_plaza: null,
    id_depto_plaza: null,
    id_cargo: null,
    sucursal: null,
    id_departamento_area: null,
    es_base_datos_oficial: false,
    url_imagen: null,
    token_exp: "",
    token: null,
  };
}

export async function rutasLogin(app: FastifyInstance, ctx: Contexto) {
  const fallos = crearContadorFallos(ctx.ahora);
  const freno = crearFrenoPorCuenta(ctx.ahora);
  // activo is 1 only if both the user and the employee are active. The photo uses a LEFT JOIN so
  // that an employee without one can still sign in.
  const buscar = ctx.db.prepare<[string], FilaUsuario>(
    `SELECT u.hash_clave, (u.activo = 1 AND e.activo = 1) AS activo, e.codigo, e.nombre, e.id_plaza, e.id_departamento, e.id_cargo, s.nombre AS sucursal,
            e.id_departamento_area, a.clave AS clave_foto, a.nombre AS nombre_foto
     FROM usuario u JOIN empleado e ON e.codigo = u.codigo_empleado JOIN sucursal s ON s.codigo = e.codigo_sucursal
     LEFT JOIN archivo a ON a.id = e.id_archivo_foto WHERE u.usuario = ?`,
  );

  app.withTypeProvider<TypeBoxTypeProvider>().post(
    "/auth/iniciarSesion",
    {
      config: { rateLimit: { max: 120, timeWindow: "1 minute" } },
      schema: { body: CuerpoLogin, response: { 200: DataLogin } },
    },
    async (request) => {
      // Trimmed and lowercased before it is used as a key, so " Ana " and "ana" share the same
      // counters and the same lookup.
      const usuario = request.body.usuario.trim().toLowerCase();
      const llave = `${request.ip}|${usuario}`;
      const minutos = fallos.intentar(llave);
      if (minutos !== null)
        throw new HttpError(429, `Demasiados intentos fallidos. Intente de nuevo en ${minutos} minuto(s).`);
      // Keyed by user alone, so attempts on one account count together even when they come from
      // different addresses.
      const segundos = freno.intentar(usuario);
      if (segundos !== null)
        throw new HttpError(
          429,
          `Demasiados intentos fallidos con este usuario. Espere ${segundos} segundo(s) e intente de nuevo.`,
        );
      const fila = buscar.get(usuario);
      // Runs for an unknown user too, with a null hash, so both kinds of failure go through the
      // same step and get the same message.
      const correcta = await verificarClave(request.body.clave, fila?.hash_clave ?? null);
      // The deactivated state is told only to someone who gave the right password.
      if (!fila || !correcta || fila.activo !== 1)
        return rechazo(fila && correcta ? "El usuario está desactivado." : "Usuario o clave incorrectos.");
      fallos.acierto(llave);
      freno.acierto(usuario);
      // These claims go into the token and also into the answer, so a field added here appears in
      // both.
      const claims = {
        codigoempleado: fila.codigo,
        nombre_empleado: fila.nombre,
        login_correcto: true,
        mensaje_error: "",
        id_plaza: fila.id_plaza,
        id_depto_plaza: fila.id_departamento,
        id_cargo: fila.id_cargo,
        sucursal: fila.sucursal,
        id_departamento_area: fila.id_departamento_area,
        es_base_datos_oficial: false,
        url_imagen: fila.clave_foto
          ? urlArchivo(ctx.baseUrl(request), fila.clave_foto, fila.nombre_foto ?? "foto.png")
          : null,
      };
      const { token, exp } = await ctx.tokens.firmar(claims, ctx.ahora());
      return { ...claims, token_exp: exp.toISOString(), token };
    },
  );
}
