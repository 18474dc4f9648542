/*
 * Covers the way into the app through the login page: first start, rejected and empty forms, a
 * good sign-in kept over a reload, and an answer that comes too late. The tests that expect
 * failure fill the form by hand, because `iniciarSesion` waits for home and would itself fail
 * there.
 */
import { expect, iniciarSesion, test } from "./fixtures";

test.describe("inicio y sesión", () => {
  test("el primer inicio muestra el indicador de progreso y luego el login", async ({ page }) => {
    // The indicator shows for only 500 ms: record that it appeared, however busy the machine is.
    await page.addInitScript(() => {
      // Init scripts run before the page's own, so the observer is in place when the first element
      // is added. The flag lives on `window`, so it outlasts moves inside the app but starts over
      // on a full load.
      new MutationObserver(() => {
        if (document.querySelector("[role=progressbar]")) (window as { vioIndicador?: boolean }).vioIndicador = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => (window as { vioIndicador?: boolean }).vioIndicador)).toBe(true);
    await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeVisible();
  });

  test("un inicio rechazado muestra su texto bajo el formulario y escribir lo borra", async ({ page }) => {
    await page.goto("/login");
    await page.getByLabel("Usuario").fill("demo");
    await page.getByLabel("Clave").fill("equivocada");
    await page.getByRole("button", { name: "INICIAR SESIÓN" }).click();
    // The filter asks for at least one character, so an empty alert region does not count. Once
    // typing clears the text the locator matches nothing, which `toBeHidden` accepts.
    const rechazo = page.getByRole("alert").filter({ hasText: /./ });
    await expect(rechazo).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel("Clave").press("a");
    await expect(rechazo).toBeHidden();
  });

  test("los campos vacíos muestran sus validaciones y no envían nada", async ({ page }) => {
    await page.goto("/login");
    await page.getByRole("button", { name: "INICIAR SESIÓN" }).click();
    await expect(page.getByText("El usuario es requerido!")).toBeVisible();
    await expect(page.getByText("Ingrese una clave!")).toBeVisible();
  });

  test("un inicio correcto abre home y una recarga con el token guardado vuelve a home", async ({ page }) => {
    await iniciarSesion(page);
    await expect(page.getByRole("img", { name: "Orvia Repuestos" }).first()).toBeVisible();
    await page.goto("/");
    await expect(page).toHaveURL(/\/home$/);
  });

  test("un inicio lento muestra ESPERE... y al vencer el plazo el texto de conexión", async ({ page, servidor }) => {
    // Set before the click, so that this sign-in is the one held back. The error text gets 8
    // seconds below in place of the configured 7.
    servidor.retrasar("/auth/iniciarSesion", 6_000);
    await page.goto("/login");
    await page.getByLabel("Usuario").fill("demo");
    await page.getByLabel("Clave").fill("orvia2026");
    await page.getByRole("button", { name: "INICIAR SESIÓN" }).click();
    await expect(page.getByRole("button", { name: "ESPERE..." })).toBeDisabled();
    await expect(page.getByText("Ha ocurrido un error: Revise su conexion a internet.")).toBeVisible({
      timeout: 8_000,
    });
    // The button must come back from its waiting state, so the user can try again.
    await expect(page.getByRole("button", { name: "INICIAR SESIÓN" })).toBeEnabled();
  });
});
