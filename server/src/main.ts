import { buildApp } from "./app.js";
import { leerAjustes } from "./config.js";
import { USUARIOS_DEMO } from "./db/seed.js";

const ajustes = (() => {
  try {
    return leerAjustes();
  } catch (e) {
    console.error(`Configuración inválida: ${(e as Error).message}`);
    process.exit(1);
  }
})();

const app = buildApp({
  dataDir: ajustes.dataDir,
  jwtSecret: ajustes.jwtSecret,
  demoPassword: ajustes.demoPassword,
  corsOrigin: ajustes.corsOrigin,
  demoScale: ajustes.demoScale,
  publicUrl: ajustes.publicUrl,
  logger: process.env.LOG_REQUESTS === "1",
});

let cerrando = false;
async function cerrar(senal: string) {
  if (cerrando) return;
  cerrando = true;
  console.log(`\n${senal} recibido: cerrando el servidor de demostración…`);
  const forzar = setTimeout(() => process.exit(1), 5000);
  forzar.unref();
  try {
    await app.close();
    process.exit(0);
  } catch (e) {
    console.error(e);
    process.exit(1);
  }
}
process.on("SIGINT", () => void cerrar("SIGINT"));
process.on("SIGTERM", () => void cerrar("SIGTERM"));

try {
  await app.listen({ port: ajustes.port, host: ajustes.host });
  const direccion = app.server.address();
  const puerto = typeof direccion === "object" && direccion ? direccion.port : ajustes.port;
  const hostUrl = ajustes.host.includes(":") ? `[${ajustes.host}]` : ajustes.host;
  console.log(`Servidor de demostración de Orvia Repuestos escuchando en http://${hostUrl}:${puerto}/api`);
  console.log(`Datos en ${ajustes.dataDir}`);
  const clave = process.env.DEMO_PASSWORD ? "la del ajuste DEMO_PASSWORD" : `"${ajustes.demoPassword}" (predeterminada)`;
  console.log(`Usuarios de demostración, todos con la clave ${clave}:`);
  for (const u of USUARIOS_DEMO) console.log(`  ${u.usuario.padEnd(9)} ${u.codigo}  ${u.descripcion}`);
} catch (e) {
  console.error(`No se pudo iniciar el servidor: ${(e as Error).message}`);
  process.exit(1);
}
