/*
 * Shapes the sign-in exchange: the credentials sent, and a single answer that serves both success
 * and refusal.
 */
import { Type } from "typebox";
import { Nulo } from "./basicos.js";

/**
 * Only upper lengths are set, so an empty usuario or clave still passes this schema; mac and ip
 * may be left out.
 */
export const CuerpoLogin = Type.Object({
  usuario: Type.String({ maxLength: 100 }),
  clave: Type.String({ maxLength: 200 }),
  mac: Type.Optional(Type.String({ maxLength: 100 })),
  ip: Type.Optional(Type.String({ maxLength: 100 })),
});

/** The sign-in answer: the session's claims and its token, or the refusal with every claim null. */
export const DataLogin = Type.Object({
  codigoempleado: Nulo(Type.String()),
  nombre_empleado: Nulo(Type.String()),
  login_correcto: Type.Boolean(),
  mensaje_error: Type.String(),
  id_plaza: Nulo(Type.Integer()),
  id_depto_plaza: Nulo(Type.Integer()),
  id_cargo: Nulo(Type.Integer()),
  sucursal: Nulo(Type.String()),
  id_departamento_area: Nulo(Type.Integer()),
  es_base_datos_oficial: Type.Boolean(),
  url_imagen: Nulo(Type.String()),
  token_exp: Type.String(),
  token: Nulo(Type.String()),
});
