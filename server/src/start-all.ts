// Starts the demo back end and the app's development server together: the command behind
// "npm start". The app is pointed at this server through VITE_API_BASE_URL.
import { spawn, type ChildProcess } from "node:child_process";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ajustesOSalir, cerrarConSenales, imprimirUsuarios, iniciarServidor } from "./servidor.js";

/**
 * Resolved from this module's own URL, so the command works from whatever directory it is started
 * in.
 */
const raiz = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const ajustes = ajustesOSalir();
const { app, url } = await iniciarServidor(ajustes).catch((e: Error) => {
  console.error(`No se pudo iniciar el servidor: ${e.message}`);
  process.exit(1);
});

/**
 * Runs Vite's script with the same Node binary and no shell between, so a kill reaches Vite
 * itself. It comes after the server's start because the address in its environment must already be
 * known. Its output is piped because the ready line is read from it further down.
 */
const vite: ChildProcess = spawn(process.execPath, [path.join(raiz, "node_modules", "vite", "bin", "vite.js"), "--host", "127.0.0.1"], {
  cwd: raiz,
  env: { ...process.env, VITE_API_BASE_URL: url },
  stdio: ["ignore", "pipe", "inherit"],
});
cerrarConSenales(app, () => {
  if (vite.exitCode === null) vite.kill("SIGTERM");
});
// The exit code is null when a signal ended Vite; the log then shows "?" and this process exits
// with 1.
vite.on("exit", (codigo) => {
  console.log(`El servidor de la app terminó (código ${codigo ?? "?"}).`);
  void app.close().then(() => process.exit(codigo ?? 1));
});

let salida = "";
let anunciado = false;
vite.stdout?.on("data", (b: Buffer) => {
  const texto = String(b);
  process.stdout.write(texto);
  if (anunciado) return;
  // A chunk may end in the middle of the "Local:" line, so text is gathered until the whole
  // pattern matches.
  salida += texto;
  // eslint-disable-next-line no-control-regex -- vite colours its output
  const m = /Local:\s+(http:\/\/\S+)/.exec(salida.replace(/\u001b\[[0-9;]*m/g, ""));
  if (m) {
    anunciado = true;
    console.log(`\nBack end de demostración: ${url} (datos en ${ajustes.dataDir})`);
    console.log(`Abra la app en ${m[1]}`);
    imprimirUsuarios(ajustes);
  }
});
