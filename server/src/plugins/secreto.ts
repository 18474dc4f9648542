import { randomBytes } from "node:crypto";
import { existsSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import fp from "fastify-plugin";
import { crearTokens, type Tokens } from "../auth.js";

function secretoPersistente(dataDir: string | undefined): string {
  if (!dataDir) return randomBytes(32).toString("base64url");
  const archivo = path.join(dataDir, "jwt-secret");
  if (existsSync(archivo)) {
    const guardado = readFileSync(archivo, "utf8").trim();
    if (guardado.length >= 32) return guardado;
  }
  // Written aside and renamed, so a stop halfway never leaves a short secret behind.
  const s = randomBytes(32).toString("base64url");
  writeFileSync(`${archivo}.tmp`, s, { mode: 0o600 });
  renameSync(`${archivo}.tmp`, archivo);
  return s;
}

export interface OpcionesSecreto {
  jwtSecret?: string;
  /** Where a secret made here is kept; absent: a new one per process. */
  dataDir?: string;
}

/** The tokens' signing secret, settled at once: the given one, else one made once and kept in the data folder. */
export function secreto(o: OpcionesSecreto) {
  const tokens = crearTokens(o.jwtSecret ?? secretoPersistente(o.dataDir));
  return fp(
    async (app) => {
      app.decorate("tokens", tokens);
    },
    { name: "secreto" },
  );
}

declare module "fastify" {
  interface FastifyInstance {
    tokens: Tokens;
  }
}
