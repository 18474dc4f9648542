/*
 * Starts the server from its settings and arranges its closing; a failure while starting is
 * printed as one line and ends with exit code 1.
 */
import { ajustesOSalir, cerrarConSenales, imprimirUsuarios, iniciarServidor } from "./servidor.js";

const ajustes = ajustesOSalir();
try {
  const { app, url } = await iniciarServidor(ajustes);
  cerrarConSenales(app);
  console.log(`Servidor de demostración de Orvia Repuestos escuchando en ${url}`);
  console.log(`Datos en ${ajustes.dataDir}`);
  imprimirUsuarios(ajustes);
} catch (e) {
  console.error(`No se pudo iniciar el servidor: ${(e as Error).message}`);
  process.exit(1);
}
