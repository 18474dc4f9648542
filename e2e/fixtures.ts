import { expect, test as base, type Page } from "@playwright/test";
import { iniciarServidorPrueba, type ServidorPrueba } from "./support/servidor-prueba";

export const CLAVE_DEMO = process.env.DEMO_PASSWORD || "orvia2026";

/**
 * `servidor`: a freshly seeded demo back end with the built app, for this test alone.
 * `app`: its base URL (also the test's baseURL, so `page.goto("/login")` works).
 */
export const test = base.extend<{ servidor: ServidorPrueba; app: string }>({
  // eslint-disable-next-line no-empty-pattern
  servidor: async ({}, usar) => {
    const distDir = process.env.E2E_DIST_DIR;
    if (!distDir) throw new Error("E2E_DIST_DIR no está definido: ejecute las pruebas con e2e/playwright.config.ts");
    const servidor = await iniciarServidorPrueba(distDir);
    await usar(servidor);
    await servidor.cerrar();
  },
  app: async ({ servidor }, usar) => usar(servidor.url),
  baseURL: async ({ app }, usar) => usar(app),
});

export { expect };

/** Signs in through the login page and waits for the home page. */
export async function iniciarSesion(page: Page, usuario = "demo", clave = CLAVE_DEMO): Promise<void> {
  await page.goto("/login");
  await page.getByLabel("Usuario").fill(usuario);
  await page.getByLabel("Clave").fill(clave);
  await page.getByRole("button", { name: "INICIAR SESIÓN" }).click();
  await expect(page).toHaveURL(/\/home$/);
}
