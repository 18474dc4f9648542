import { errorCodes } from "fastify";
import fp from "fastify-plugin";
import { Piscina } from "piscina";
import { invalido } from "../errors.js";
import { MAX_BYTES_ARCHIVO } from "../esquemas/cuerpos.js";
import { anidaDemasiado, type Analisis } from "../json/analizar.js";
import { guardarBytes } from "../json/bytes.js";

/** Bodies from this size on are parsed in a worker thread, so small requests keep being answered meanwhile. */
const UMBRAL_TRABAJADOR = 256 * 1024;
// One thread: a parse holds its body and its files at once, and a second one raised the peak memory of
// 16 uploads by a third for no gain that the small requests felt.
const HILOS = 1;

const anidado = () => invalido("El cuerpo de la solicitud tiene demasiados niveles anidados.");

/** JSON bodies: the nesting check before anything is built, and large bodies parsed off the event loop. */
export const json = fp(
  async (app) => {
    let hilos: Piscina | undefined;
    // Made at the first large body; the workers run the TypeScript task through tsx, as the server does.
    const trabajadores = () =>
      (hilos ??= new Piscina({
        filename: new URL("../json/trabajador.ts", import.meta.url).href,
        execArgv: ["--import", "tsx"],
        minThreads: 0,
        maxThreads: HILOS,
        idleTimeout: 30_000,
      }));
    app.addHook("onClose", async () => {
      await hilos?.destroy();
    });

    const jsonPorDefecto = app.getDefaultJsonParser("error", "error");
    app.removeContentTypeParser("application/json");
    app.addContentTypeParser("application/json", { parseAs: "buffer" }, (request, cuerpo, done) => {
      const bytes = cuerpo as Buffer;
      if (bytes.length < UMBRAL_TRABAJADOR) {
        if (anidaDemasiado(bytes)) return done(anidado(), undefined);
        return jsonPorDefecto(request, bytes.toString("utf8"), done);
      }
      // The body's memory moves to the worker when it is the buffer's own.
      const propio = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      trabajadores()
        .run({ bytes, maxBytes: MAX_BYTES_ARCHIVO }, { transferList: propio ? [bytes.buffer as ArrayBuffer] : [] })
        .then(
          (r: Analisis) => {
            if ("error" in r)
              return done(
                r.error === "anidado" ? anidado() : new errorCodes.FST_ERR_CTP_INVALID_JSON_BODY(),
                undefined,
              );
            done(null, guardarBytes(r.valor));
          },
          (e: Error) => done(e, undefined),
        );
    });
  },
  { name: "json" },
);
