import { buildApp } from "./app.js";

/** The OpenAPI document as the demo back end serves it, from an empty app that listens nowhere. */
export async function documentoOpenApi(): Promise<unknown> {
  const app = buildApp({
    sembrarDemo: false,
    jwtSecret: "solo-para-generar-el-documento-0123456789",
    schedulerIntervalMs: 0,
  });
  try {
    await app.ready();
    return app.swagger();
  } finally {
    await app.close();
  }
}

/** The committed form: two-space JSON ending in a newline. */
export const enTexto = (documento: unknown) => `${JSON.stringify(documento, null, 2)}\n`;
