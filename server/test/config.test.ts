/*
 * Checks how leerAjustes turns a plain record of environment variables into settings. One table
 * lists records that must make it throw, with a fragment of the Spanish message expected; the
 * other lists records it must accept, with the settings they give. Each case hands over its own
 * object and not process.env, so the cases share nothing but the production base.
 */
import { describe, expect, it } from "vitest";
import { leerAjustes } from "../src/config.js";

const SECRETO = "x".repeat(32);
/**
 * Cases spread this base and add at most one variable, so a refusal points to that variable or to
 * its absence.
 */
const produccion = { NODE_ENV: "production", JWT_SECRET: SECRETO };

describe("settings from the environment", () => {
  it.each([
    ["production without DEMO_PASSWORD", produccion, /DEMO_PASSWORD es obligatorio cuando NODE_ENV=production/],
    [
      "production with the public demo password",
      { ...produccion, DEMO_PASSWORD: "orvia2026" },
      /DEMO_PASSWORD no puede ser la clave pública de demostración/,
    ],
    ["SEED_DEMO neither 0 nor 1", { SEED_DEMO: "no" }, /SEED_DEMO debe ser 0 o 1/],
    ["a time-out that is not a number", { REQUEST_TIMEOUT_MS: "30s" }, /REQUEST_TIMEOUT_MS debe ser un entero/],
    ["no connection allowed", { MAX_CONNECTIONS: "0" }, /MAX_CONNECTIONS debe ser un entero entre 1/],
    ["TRUST_PROXY that is no address", { TRUST_PROXY: "proxy.local" }, /TRUST_PROXY: "proxy.local" no es/],
    ["PUBLIC_URL that is no web address", { PUBLIC_URL: "compras.example" }, /PUBLIC_URL debe ser/],
  ])("refuses %s", (_caso, env, mensaje) => {
    // The call sits inside a function because toThrow has to run it itself; called directly, it
    // would throw before expect could catch anything.
    expect(() => leerAjustes(env)).toThrow(mensaje);
  });

  it.each([
    [
      "production seeds only with its own password",
      { ...produccion, DEMO_PASSWORD: "propia-123" },
      { sembrarDemo: true, demoPassword: "propia-123" },
    ],
    ["production may skip the demo data", { ...produccion, SEED_DEMO: "0" }, { sembrarDemo: false }],
    ["development keeps the public default", {}, { sembrarDemo: true, demoPassword: "orvia2026", trustProxy: false }],
    ["TRUST_PROXY as hops", { TRUST_PROXY: "2" }, { trustProxy: 2 }],
    [
      "TRUST_PROXY as addresses and networks",
      { TRUST_PROXY: "10.0.0.1, 192.168.0.0/16,::1" },
      { trustProxy: ["10.0.0.1", "192.168.0.0/16", "::1"] },
    ],
    [
      "time-outs and the connection cap",
      {
        HEADERS_TIMEOUT_MS: "5000",
        BODY_TIMEOUT_MS: "7000",
        REQUEST_TIMEOUT_MS: "60000",
        IDLE_TIMEOUT_MS: "9000",
        KEEP_ALIVE_TIMEOUT_MS: "2000",
        MAX_CONNECTIONS: "50",
        MAX_CONNECTIONS_PER_ADDRESS: "0",
      },
      {
        limites: {
          headersTimeoutMs: 5000,
          bodyTimeoutMs: 7000,
          requestTimeoutMs: 60000,
          idleTimeoutMs: 9000,
          keepAliveTimeoutMs: 2000,
          maxConexiones: 50,
          maxConexionesPorDireccion: 0,
        },
      },
    ],
  ])("%s", (_caso, env, esperado) => {
    // toMatchObject compares only the keys a case lists, so settings it leaves out may have any
    // value. Arrays must still match in length and order, as the three TRUST_PROXY entries do,
    // with the blank after the comma gone.
    expect(leerAjustes(env)).toMatchObject(esperado);
  });
});
