import { fileURLToPath } from "node:url";
import Ajv, { _ } from "ajv";
import standaloneCode from "ajv/dist/standalone";
import { z } from "zod";
import { esFechaHoraIso, FORMATO_FECHA_HORA } from "../src/models/decode";
import { requisicionOrdenCompraSchema } from "../src/models/requisicion-compras/requisicion-orden-compra";

const DECODE = fileURLToPath(new URL("../src/models/decode.ts", import.meta.url));

// The list answers checked whole by compiled code: each export's JSON Schema is zod's own export
// of the record's schema (what it accepts as input), so zod stays the one definition.
const LISTAS: Record<string, z.ZodType> = {
  validarListaRequisicionOrdenCompra: z.array(requisicionOrdenCompraSchema),
};

/** The module's source: ajv's standalone code of every list, with the date-time format of `decode.ts`. */
export function codigoValidadores(): string {
  const ajv = new Ajv({
    code: { source: true, esm: true, formats: _`formatos` },
    formats: { [FORMATO_FECHA_HORA]: esFechaHoraIso },
    // Only whether the answer passes is read: a refused one is decoded again by zod for its text.
    messages: false,
  });
  for (const [nombre, lista] of Object.entries(LISTAS)) {
    // A record repeated inside another (a product line in each quotation line) is compiled once.
    const { $schema: _version, ...esquema } = z.toJSONSchema(lista, { io: "input", target: "draft-7", reused: "ref" });
    ajv.addSchema(esquema, nombre);
  }
  const exportes = Object.fromEntries(Object.keys(LISTAS).map((n) => [n, n]));
  return `import { formatos } from ${JSON.stringify(DECODE)};\n${standaloneCode(ajv, exportes)}`;
}
