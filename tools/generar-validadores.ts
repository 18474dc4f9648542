import { writeFileSync } from "node:fs";
import { ARCHIVO_VALIDADORES, codigoValidadores } from "./codigo-validadores";

// `npm run validadores`: writes the compiled list validators again after a record's schema changed.
writeFileSync(ARCHIVO_VALIDADORES, codigoValidadores());
