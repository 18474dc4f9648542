/*
 * Decides which browser origins may call the API: those in a configured list or, when the list has
 * no entries, those on a loopback host.
 */
import cors from "@fastify/cors";
import fp from "fastify-plugin";

function origenPermitido(config: string | undefined) {
  const lista = config
    ?.split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return (origin: string | undefined, cb: (err: Error | null, ok: boolean) => void) => {
    if (!origin) return cb(null, true);
    if (lista && lista.length > 0) return cb(null, lista.includes("*") || lista.includes(origin));
    try {
      const h = new URL(origin).hostname;
      cb(null, h === "localhost" || h === "127.0.0.1" || h === "[::1]" || h === "::1");
    } catch {
      cb(null, false);
    }
  };
}

/** Comma-separated allowed origins, or `*`; absent: any loopback origin. */
export const origenes = fp<{ corsOrigin?: string }>(
  async (app, o) => {
    await app.register(cors, { origin: origenPermitido(o.corsOrigin), methods: ["GET", "POST"] });
  },
  { name: "origenes" },
);
