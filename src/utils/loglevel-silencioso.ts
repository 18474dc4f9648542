import type log from "loglevel";

// What release builds take for loglevel (an alias in vite.config.ts): their logger is silent
// anyway, and loglevel reads the stored levels from storage and cookies as it loads.
const nada = () => {};
const silencioso = {
  trace: nada,
  debug: nada,
  info: nada,
  log: nada,
  warn: nada,
  error: nada,
  setLevel: nada,
} as unknown as log.Logger;

const loglevelSilencioso = { getLogger: () => silencioso } as unknown as typeof log;
export default loglevelSilencioso;
