import type Database from "better-sqlite3";
import type { FastifyRequest } from "fastify";
import type { Tokens } from "./auth.js";

export interface Contexto {
  db: Database.Database;
  tokens: Tokens;
  ahora: () => Date;
  /** Absolute origin for links the app opens without a bearer header: PUBLIC_URL or the server's own address, never the Host header. */
  baseUrl: (request: FastifyRequest) => string;
}
