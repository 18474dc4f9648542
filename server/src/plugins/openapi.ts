/*
 * Builds the OpenAPI document out of the schemas the routes already carry, and serves it. A hook
 * first adds the shared refusal answer to the routes registered after it, so this plugin has to
 * come before them. When the document is generated, the swagger transform passes each schema
 * through `documentar`, which presents an answer as plain text, file bytes or described JSON.
 */
import swagger from "@fastify/swagger";
import type { FastifySchema } from "fastify";
import fp from "fastify-plugin";
import { Type } from "typebox";
import { TextoBooleano, TextoEntero } from "../esquemas/basicos.js";

/** The body of every refusal: one Spanish text for the user. */
export const Mensaje = Type.Object(
  {
    message: Type.String({
      description: 'A text for the user, shown as it is; "Unauthorized" sends the app back to its sign-in page.',
    }),
  },
  {
    description:
      "A refusal: 400 invalid input, 401 no valid session, 403 no right, 404 unknown number, 409 a state that forbids it, 408, 413, 414, 429 or 431 limits.",
  },
);

/**
 * Tested against the full path, prefix included. A match gets an empty security list, which in
 * OpenAPI means that no token is asked for.
 */
const ABIERTAS = /^\/api\/(auth|archivos)\//;

const DESCRIPCION = `The contract of the Orvia Repuestos purchasing app with its back end, generated from the demo back end's route schemas.

Where the app is stricter than this document:
- Answers described as JSON must come with a JSON content type; the app decodes JSON only then.
- Boolean answers are the plain-text body \`true\` or \`false\`; numbers (a new record's number) a plain decimal integer. The app reads these bodies as text whatever their content type: \`True\`, \` true\` or the JSON string \`"true"\` fail.
- The date-time keys (described so where they appear) must be ISO 8601 text; the display texts (\`…Formateado\`, \`fechaSolicitud\`, \`fechaAutorizacion\`…) are shown as received.
- One record that does not decode fails the whole answer: a list is never read in part.
- Every non-2xx answer should be \`{"message": string}\`; the app shows that text, and without it a fixed connection text.`;

// The keys that the app decodes as date-times; the other "fecha" keys are display texts.
const FECHAS = new Set([
  "fechaSolicitudOriginal",
  "fechaRegistro",
  "fechaUltimaCompraPrecioAnterior",
  "fechaUltimaEjecucion",
  "fechaProximaEjecucion",
  "fechaFinaliza",
  "fecha_creacion",
]);
const FECHA = "ISO 8601 date-time; any other text fails the whole answer in the app.";
const TOKEN =
  "A JSON Web Token whose payload carries the same session keys as this answer (the app reads them at every restart).";
const JSON_200 =
  "JSON, sent with a JSON content type (the app decodes JSON only then); one record that does not decode fails the whole answer.";

// Adds the app's stricter rules as descriptions, on a copy (the route's own schema also validates and serialises).
function describir(schema: unknown, clave = ""): unknown {
  // Members of an array go down without the key, so for a date declared as `anyOf` the description
  // lands once, on the object that holds the alternatives, and not on each of them.
  if (Array.isArray(schema)) return schema.map((s) => describir(s));
  if (schema === null || typeof schema !== "object") return schema;
  const copia: Record<string, unknown> = Object.fromEntries(
    Object.entries(schema).map(([k, v]) => [
      k,
      k === "properties" ? describirPropiedades(v as Record<string, unknown>) : describir(v),
    ]),
  );
  // `??=` leaves a description written in the schema itself untouched; the general text only fills
  // a gap.
  if (FECHAS.has(clave)) copia.description ??= FECHA;
  if (clave === "token") copia.description ??= TOKEN;
  return copia;
}

/**
 * The keys of a `properties` map are field names, not schema keywords, so each one travels down
 * with its value: `fechaRegistro: { type: "string" }` comes back with FECHA as its description,
 * while a field outside the set is only copied.
 */
function describirPropiedades(propiedades: Record<string, unknown>) {
  return Object.fromEntries(Object.entries(propiedades).map(([k, v]) => [k, describir(v, k)]));
}

/**
 * Looked up by object identity: a route has to use these very constants as its answer schema,
 * since an equal copy would be documented as JSON.
 */
const TEXTOS = new Map<unknown, string>([
  [
    TextoBooleano,
    "Plain text, exactly `true` or `false`, not a JSON value: the app reads the body as text whatever the content type.",
  ],
  [TextoEntero, "Plain text, a decimal integer (the new record's number), not a JSON value."],
]);

// The file route sends the stored bytes, which no schema of the route describes.
const ARCHIVO = {
  description:
    "The file's bytes with Content-Length, PDF and images inline, any other type as application/octet-stream; asked without a bearer header (the address is the key).",
  content: { "application/octet-stream": { schema: { type: "string", contentMediaType: "application/octet-stream" } } },
};

function documentar(schema: FastifySchema, url: string): FastifySchema {
  const response = Object.fromEntries(
    Object.entries((schema.response ?? {}) as Record<string, unknown>).map(([codigo, r]) => {
      const texto = TEXTOS.get(r);
      if (texto) return [codigo, { description: texto, content: { "text/plain": { schema: r } } }];
      // The copy is spread after the default text, so an answer's own description wins over
      // JSON_200. Codes other than 200 pass unchanged.
      return [codigo, codigo === "200" ? { description: JSON_200, ...(describir(r) as object) } : r];
    }),
  );
  // Applies only when the file route declares no 200 answer of its own.
  if (url.startsWith("/api/archivos/")) response["200"] ??= ARCHIVO;
  return { ...schema, response, security: ABIERTAS.test(url) ? [] : [{ bearer: [] }] } as FastifySchema;
}

/** The contract as OpenAPI 3.1, at /api/openapi.json; every route's 4xx answer is declared as `Mensaje`. */
export const openapi = fp(
  async (app) => {
    app.addHook("onRoute", (ruta) => {
      if (ruta.schema?.hide) return;
      const schema = ruta.schema ?? {};
      // The route's own answers are spread last, so one that declares its own "4xx" keeps it; a
      // route without answers ends up with just `Mensaje`.
      ruta.schema = { ...schema, response: { "4xx": Mensaje, ...(schema.response as object) } };
    });
    await app.register(swagger, {
      openapi: {
        openapi: "3.1.0",
        info: { title: "Orvia Repuestos — compras", version: "1.0.0", description: DESCRIPCION },
        servers: [{ url: "https://{host}:8500", variables: { host: { default: "localhost" } } }],
        components: { securitySchemes: { bearer: { type: "http", scheme: "bearer", bearerFormat: "JWT" } } },
      },
      transform: ({ schema, url }) => ({ schema: documentar(schema, url), url }),
    });
    // `hide` makes the hook above skip this route and keeps it out of the document. The document
    // is asked for on request, when every route is already registered.
    app.get("/api/openapi.json", { schema: { hide: true } }, async () => app.swagger());
  },
  { name: "openapi" },
);
