import { randomBytes, scrypt, scryptSync, timingSafeEqual } from "node:crypto";
import { SignJWT, jwtVerify } from "jose";
import type { FastifyReply, FastifyRequest } from "fastify";
import type Database from "better-sqlite3";
import { HttpError, prohibido } from "./errors.js";

// Moderate cost: sign-in stays fast on small machines; still far from a plain hash.
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };

export function hashClave(clave: string): string {
  const sal = randomBytes(16);
  const h = scryptSync(clave, sal, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${sal.toString("base64")}$${h.toString("base64")}`;
}

// Used when the user does not exist, so that both paths cost the same time.
const HASH_FALSO = hashClave(randomBytes(12).toString("hex"));

export async function verificarClave(clave: string, almacenado: string | null): Promise<boolean> {
  const partes = (almacenado ?? HASH_FALSO).split("$");
  if (partes.length !== 6 || partes[0] !== "scrypt") return false;
  const [, n, r, p, salB64, hB64] = partes as [string, string, string, string, string, string];
  const esperado = Buffer.from(hB64, "base64");
  const calculado = await new Promise<Buffer>((resolve, reject) =>
    scrypt(
      clave,
      Buffer.from(salB64, "base64"),
      esperado.length,
      { N: Number(n), r: Number(r), p: Number(p) },
      (e, k) => (e ? reject(e) : resolve(k)),
    ),
  );
  return almacenado !== null && calculado.length === esperado.length && timingSafeEqual(calculado, esperado);
}

/** What a request knows about its signed-in employee, taken from the token. */
export interface Sesion {
  codigoempleado: string;
  idCargo: number;
}

declare module "fastify" {
  interface FastifyRequest {
    sesion: Sesion;
  }
}

export const DURACION_TOKEN_SEGUNDOS = 12 * 60 * 60;

export interface Tokens {
  firmar(claims: Record<string, unknown>, ahora: Date): Promise<{ token: string; exp: Date }>;
  verificar(token: string, ahora: Date): Promise<Sesion | null>;
}

export function crearTokens(secreto: string): Tokens {
  const clave = new TextEncoder().encode(secreto);
  return {
    async firmar(claims, ahora) {
      const iat = Math.floor(ahora.getTime() / 1000);
      const exp = new Date((iat + DURACION_TOKEN_SEGUNDOS) * 1000);
      const token = await new SignJWT({ ...claims, token_exp: exp.toISOString() })
        .setProtectedHeader({ alg: "HS256", typ: "JWT" })
        .setSubject(String(claims.codigoempleado))
        .setIssuedAt(iat)
        .setExpirationTime(Math.floor(exp.getTime() / 1000))
        .sign(clave);
      return { token, exp };
    },
    async verificar(token, ahora) {
      try {
        const { payload } = await jwtVerify(token, clave, {
          algorithms: ["HS256"],
          currentDate: ahora,
          requiredClaims: ["exp", "sub"],
        });
        const codigo = payload.codigoempleado;
        const cargo = payload.id_cargo;
        if (typeof codigo !== "string" || codigo !== payload.sub || typeof cargo !== "number") return null;
        return { codigoempleado: codigo, idCargo: cargo };
      } catch {
        return null;
      }
    },
  };
}

export function crearGuardia(tokens: Tokens, ahora: () => Date, db: Database.Database) {
  // A token outlives changes to its employee: it holds only while the employee and a user of
  // theirs are active and the employee still has the token's position.
  const vigente = db.prepare(
    `SELECT 1 FROM empleado e WHERE e.codigo = ? AND e.id_cargo = ? AND e.activo = 1
       AND EXISTS (SELECT 1 FROM usuario u WHERE u.codigo_empleado = e.codigo AND u.activo = 1)`,
  );
  return async function guardia(request: FastifyRequest, reply: FastifyReply) {
    const cabecera = request.headers.authorization;
    const m =
      typeof cabecera === "string" ? /^Bearer ([A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+)$/.exec(cabecera) : null;
    const sesion = m ? await tokens.verificar(m[1]!, ahora()) : null;
    if (!sesion || !vigente.get(sesion.codigoempleado, sesion.idCargo)) {
      return reply.code(401).send({ message: "Unauthorized" });
    }
    request.sesion = sesion;
  };
}

export const MAX_FALLOS = 5;
export const VENTANA_FALLOS_MS = 15 * 60_000;

/**
 * Failed sign-ins per key (address and user). An attempt is counted when it starts, before the
 * password is hashed, so parallel guesses cannot all pass the check while the first ones hash.
 */
export function crearContadorFallos(ahora: () => Date) {
  const intentos = new Map<string, { n: number; desde: number }>();
  return {
    /** Counts an attempt; answers the minutes left of the block when the key has used up its attempts. */
    intentar(llave: string): number | null {
      const t = ahora().getTime();
      // Forget expired entries now and then, so that made-up user names cannot fill the memory.
      if (intentos.size > 10_000)
        for (const [k, v] of intentos) if (t - v.desde > VENTANA_FALLOS_MS) intentos.delete(k);
      const actual = intentos.get(llave);
      if (!actual || t - actual.desde > VENTANA_FALLOS_MS) {
        intentos.set(llave, { n: 1, desde: t });
        return null;
      }
      if (actual.n >= MAX_FALLOS) return Math.max(1, Math.ceil((actual.desde + VENTANA_FALLOS_MS - t) / 60_000));
      actual.n++;
      return null;
    },
    /** A correct password clears the key's attempts. */
    acierto(llave: string) {
      intentos.delete(llave);
    },
  };
}

/** The employee code that a request names must be the signed-in employee's own. */
export function exigirMismoEmpleado(request: FastifyRequest, codigo: string): void {
  if (codigo.trim() !== request.sesion.codigoempleado) {
    throw prohibido("No puede realizar esta operación en nombre de otro empleado.");
  }
}

// Menu entries that grant access to an area of the back end.
export const MENU_REQUISICIONES = 240;
export const MENU_PROFORMAS = 250;
export const MENU_RECURRENTES = 260;

const NOMBRES_MENU: Record<number, string> = {
  [MENU_REQUISICIONES]: "requisiciones de compra",
  [MENU_PROFORMAS]: "órdenes de compra",
  [MENU_RECURRENTES]: "requisiciones recurrentes",
};

export function tieneAcceso(db: Database.Database, idCargo: number, idMenu: number): boolean {
  const fila = db
    .prepare("SELECT habilitado FROM cargo_menu WHERE id_cargo = ? AND id_menu = ?")
    .get(idCargo, idMenu) as { habilitado: number } | undefined;
  return fila?.habilitado === 1;
}

export function exigirAcceso(db: Database.Database, idMenu: number) {
  return async function (request: FastifyRequest) {
    if (!tieneAcceso(db, request.sesion.idCargo, idMenu)) {
      throw new HttpError(403, `Su cargo no tiene acceso a ${NOMBRES_MENU[idMenu] ?? "esta opción"}.`);
    }
  };
}
