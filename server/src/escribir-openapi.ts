import { writeFileSync } from "node:fs";
import { documentoOpenApi, enTexto } from "./openapi-documento.js";

// `npm run openapi`: writes docs/openapi.json from the route schemas.
const destino = new URL("../../docs/openapi.json", import.meta.url);
writeFileSync(destino, enTexto(await documentoOpenApi()));
console.log(`Escrito ${destino.pathname}`);
