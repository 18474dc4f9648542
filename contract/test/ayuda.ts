import { Readable, Writable } from "node:stream";
import { ejecutar } from "../ejecutar";
import type { Fila } from "../comprobacion";

/** Runs the check in this process, as `npm run contract -- …` would, and keeps what it wrote. */
export async function comprobar(args: string[], env: NodeJS.ProcessEnv = {}, entrada = "") {
  let stdout = "";
  let stderr = "";
  const hacia = (anotar: (t: string) => void) =>
    new Writable({
      write(trozo, _codificacion, listo) {
        anotar(String(trozo));
        listo();
      },
    });
  const codigo = await ejecutar(args, {
    stdout: hacia((t) => (stdout += t)),
    stderr: hacia((t) => (stderr += t)),
    stdin: Readable.from([entrada]),
    env,
  });
  const filas = (): Fila[] => (JSON.parse(stdout) as { filas: Fila[] }).filas;
  return { codigo, stdout, stderr, filas };
}
