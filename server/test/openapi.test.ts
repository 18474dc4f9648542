/*
 * Holds the committed docs/openapi.json against the text generated from the route schemas, against
 * OpenAPI 3.1 and against the body the app serves. The file is read once as text when the module
 * loads, and the tests compare or parse that one copy. The last test walks its paths to check
 * which answers the operations declare.
 */
import { readFileSync } from "node:fs";
import { Validator } from "@seriousme/openapi-schema-validator";
import { documentoOpenApi, enTexto } from "../src/openapi-documento.js";
import { crearApp } from "./ayuda.js";

interface Documento {
  paths: Record<string, Record<string, { responses: Record<string, { content?: Record<string, unknown> }> }>>;
}

/**
 * Kept as raw text because the first test compares characters: a change of spacing or key order
 * alone is already a difference there.
 */
const comprometido = readFileSync(new URL("../../docs/openapi.json", import.meta.url), "utf8");

describe("the OpenAPI document of the contract", () => {
  it("is committed as docs/openapi.json exactly as the route schemas generate it", async () => {
    expect(comprometido, "docs/openapi.json differs: `npm run openapi` writes it again").toBe(
      enTexto(await documentoOpenApi()),
    );
  });

  it("validates as OpenAPI 3.1", async () => {
    const validator = new Validator();
    const resultado = await validator.validate(JSON.parse(comprometido) as Record<string, unknown>);
    // Compared before the flag, so that a failure prints the errors themselves and not just false.
    expect(resultado.errors ?? []).toEqual([]);
    expect(resultado.valid).toBe(true);
    expect(validator.version).toBe("3.1");
  });

  it("is served at /api/openapi.json without a session", async () => {
    const { app } = crearApp();
    const r = await app.inject({ url: "/api/openapi.json" });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual(JSON.parse(comprometido));
    await app.close();
  });

  it("gives every operation its 4xx message and the Boolean and number answers as plain text", () => {
    const { paths } = JSON.parse(comprometido) as Documento;
    const operaciones = Object.entries(paths).flatMap(([ruta, metodos]) =>
      Object.values(metodos).map((o) => ({ ruta, respuestas: o.responses })),
    );
    // Without a lower bound the loop below would pass on an empty list of operations.
    expect(operaciones.length).toBeGreaterThan(25);
    for (const { respuestas } of operaciones) {
      expect(respuestas["4XX"]!.content!["application/json"]).toMatchObject({
        schema: { required: ["message"], properties: { message: { type: "string" } } },
      });
    }
    // Lists the media types of the 200 answer; comparing the whole list also fails when a second
    // type is declared beside the expected one.
    const contenido = (ruta: string) => Object.keys(paths[ruta]!.post!.responses["200"]!.content!);
    expect(contenido("/api/requisiciones-compras/cancelarRequisicionCompra")).toEqual(["text/plain"]);
    expect(contenido("/api/requisiciones-compras/nuevaRequisicionCompra")).toEqual(["text/plain"]);
    expect(contenido("/api/requisiciones-compras/getRequisicionesComprasFinalizadas")).toEqual(["application/json"]);
  });
});
