import type { ComponentType } from "react";
import { createRoot } from "react-dom/client";
import { rutaDeUbicacion } from "./config/routes";
import { rutasConPaginas } from "./paginas";
import { anticiparCatalogos } from "./blocs/anticipar-catalogos";
import { AppBlocs } from "./blocs/app-blocs";
import { MyApp } from "./my-app";
import { fijarOrientacionVertical } from "./platform/orientation";
import { LoginSession } from "./services/login-sesion.service";
import { restaurarSesion, verificarEsLoginAutomarico } from "./services/sesion-guardada.service";
import { LoggerSingleton } from "./utils/logger";
import { textoDeFalla } from "./utils/failure-text";

const porPath = (path: string | undefined) => rutasConPaginas.find((r) => r.path === path);

async function main(): Promise<void> {
  const logger = LoggerSingleton.getInstance().logger;

  // The global guard: whatever nothing else catches is logged and the app goes on.
  const noManejado = (error: unknown) => {
    logger.error(`ERROR NO MANEJADO: ${textoDeFalla(error)}`);
    logger.info("La aplicación continúa después de un error no manejado");
  };
  window.addEventListener("error", (event) => noManejado(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => noManejado(event.reason));

  // The first page's code (and its parents') loads while the stored session is read.
  const paginasCargadas = new Map<string, ComponentType>();
  const cargas: Promise<void>[] = [];
  for (let ruta = porPath(rutaDeUbicacion(window.location.pathname)?.path); ruta; ruta = porPath(ruta.parent)) {
    const { path } = ruta;
    cargas.push(
      ruta.page().then(
        (Page) => void paginasCargadas.set(path, Page),
        // The router tries again with its lazy route and shows its error page if that fails too.
        () => undefined,
      ),
    );
  }

  // Both read the secure store, which answers on its own schedule on the phone.
  await Promise.all([restaurarSesion().catch(noManejado), verificarEsLoginAutomarico().catch(noManejado)]);
  fijarOrientacionVertical().catch(noManejado);
  await Promise.all(cargas);

  const root = createRoot(document.getElementById("root")!, {
    // The framework's error hooks go to the logger.
    onUncaughtError: (error) => noManejado(error),
    onCaughtError: (error) => logger.error(`ERROR NO MANEJADO: ${textoDeFalla(error)}`),
  });
  const blocs = new AppBlocs();
  root.render(<MyApp blocs={blocs} paginasCargadas={paginasCargadas} />);
  // A start with a stored token: the forms' catalogs are kept ahead of need, as after a sign-in.
  if (LoginSession.getInstance().codigoempleado !== "") anticiparCatalogos(blocs);
}

void main();
