import { expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200, sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

test.describe("accesibilidad", () => {
  test("login, home con el menú y página no encontrada", async ({ page }) => {
    await page.goto("/login");
    await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeVisible();
    await sinViolacionesGraves(page, "login");
    await iniciarSesion(page);
    await sinViolacionesGraves(page, "home");
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await expect(page.getByRole("navigation", { name: "Menú principal" }).getByRole("button").first()).toBeVisible();
    await sinViolacionesGraves(page, "menú lateral");
    await page.goto("/no-existe");
    await expect(page.getByText("Página no encontrada")).toBeVisible();
    await sinViolacionesGraves(page, "página no encontrada");
  });

  test("requisiciones: las tres pestañas y las hojas de cotizaciones y autorizaciones", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    for (const nombre of ["Pendiente de autorizar", "Requisiciones En curso", "Requisiciones Finalizadas"]) {
      await page.getByRole("tab", { name: new RegExp(nombre) }).click();
      await expect(page.locator('[role="tabpanel"]:not([hidden]) article').first()).toBeVisible();
      await sinViolacionesGraves(page, `requisiciones, ${nombre}`);
    }
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    const tarjeta = page.locator('[role="tabpanel"]:not([hidden]) article').first();
    await tarjeta.getByRole("button", { name: /^Autorizaciones/ }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await sinViolacionesGraves(page, "hoja de autorizaciones");
  });

  test("con el texto al 200 % nada se corta ni se desplaza hacia el lado", async ({ page }) => {
    await page.goto("/login");
    await conTextoAl200(page);
    await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeInViewport({ ratio: 1 });
    await sinTextoCortado(page, "login");
    await iniciarSesion(page);
    await conTextoAl200(page);
    await sinTextoCortado(page, "home");
    await page.goto("/requisicion-compras");
    await conTextoAl200(page);
    await expect(page.locator('[role="tabpanel"]:not([hidden]) article').first()).toBeVisible();
    await sinTextoCortado(page, "requisiciones");
  });
});
