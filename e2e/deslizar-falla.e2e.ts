/*
 * Checks on three list pages that pulling down the failure message asks for the list again. Each
 * table entry says how to open its page and which element proves that the list arrived, and the
 * loop makes one test from each. The order matters: sign in with the backend on, turn it off
 * before opening the page, and turn it on again before the pull.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";

/** Pulls the element down from near its top with one finger (touch events, as on the phone). */
async function deslizarHaciaAbajo(page: Page, elemento: Locator): Promise<void> {
  const caja = (await elemento.boundingBox())!;
  const x = caja.x + caja.width / 2;
  const y = caja.y + 10;
  // Playwright's own touchscreen only taps, so the drag is sent as raw input through a DevTools
  // session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  // Twelve moves of 25 px end 300 px below the starting point, as a gradual drag and not one jump.
  for (let paso = 1; paso <= 12; paso++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + paso * 25 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const panel = (page: Page) => page.locator('[role="tabpanel"]:not([hidden])');

const listas: { nombre: string; abrir: (page: Page) => Promise<Locator>; contenido: (page: Page) => Locator }[] = [
  {
    nombre: "requisiciones en curso",
    abrir: async (page) => {
      await page.goto("/requisicion-compras");
      await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
      return panel(page);
    },
    contenido: (page) => panel(page).getByRole("article").first(),
  },
  {
    nombre: "órdenes de compra proforma",
    abrir: async (page) => {
      await page.goto("/ordenes-de-compra/lista-ordenes-sin-autorizar");
      return page.locator("main, body").first();
    },
    contenido: (page) => page.getByRole("article").first(),
  },
  {
    nombre: "requisiciones recurrentes",
    abrir: async (page) => {
      await page.goto("/requisicion_recurrente");
      return page.locator("body");
    },
    contenido: (page) => page.getByRole("list", { name: "Requisiciones recurrentes" }),
  },
];

test.describe("deslizar hacia abajo la vista de falla", () => {
  for (const { nombre, abrir, contenido } of listas) {
    test(`de ${nombre} vuelve a pedir la lista`, async ({ page, servidor }) => {
      await iniciarSesion(page);
      // Nothing of this list was ever kept: without an answer its first load shows the failure.
      servidor.backendActivo(false);
      const zona = await abrir(page);
      // Requiring the Reintentar button keeps other alerts, such as a snackbar, from being taken
      // for the failure view.
      const falla = zona.getByRole("alert").filter({ has: page.getByRole("button", { name: "Reintentar" }) });
      await expect(falla).toBeVisible();

      servidor.backendActivo(true);
      await deslizarHaciaAbajo(page, falla);
      await expect(contenido(page)).toBeVisible();
      await expect(falla).toBeHidden();
    });
  }
});
