/*
 * Opens the app through links of the form `/loginAutomatico/<menu number>/<token>` and checks
 * where each one lands. The good links carry a real token that `tokenDe` gets from the back end,
 * while the bad ones need no token at all. After landing, the tests look at the bar, the saved
 * token or the error text, since the address alone would not show them.
 */
import type { APIRequestContext } from "@playwright/test";
import { CLAVE_DEMO, expect, test } from "./fixtures";
import { sinViolacionesGraves } from "./support/accesibilidad";

/**
 * Signs in through the API, so the browser itself holds no session until it opens the link.
 */
async function tokenDe(request: APIRequestContext, app: string): Promise<string> {
  const respuesta = await request.post(`${app}/api/auth/iniciarSesion`, {
    data: { usuario: "demo", clave: CLAVE_DEMO, mac: "", ip: "" },
  });
  expect(respuesta.ok()).toBe(true);
  return ((await respuesta.json()) as { token: string }).token;
}

test.describe("enlace de inicio automático", () => {
  test("con otro número de menú abre home con la barra completa; tras un nuevo inicio la barra queda vacía", async ({
    page,
    request,
    app,
  }) => {
    const token = await tokenDe(request, app);
    await page.goto(`/loginAutomatico/100/${token}`);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("button", { name: "Cerrar sesión" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Ir al inicio" })).toBeVisible();

    // This is a full page load without the link, so whatever the app held in memory is gone. The
    // session must still lead to home.
    await page.goto("/");
    await expect(page).toHaveURL(/\/home$/);
    // The banner itself must remain; it is awaited first so that the zero counts below are not met
    // by a page that has not drawn yet.
    await expect(page.getByRole("banner")).toBeVisible();
    await expect(page.getByRole("button", { name: "Cerrar sesión" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Abrir menú" })).toHaveCount(0);
    await expect(page.getByText("Orvia Repuestos", { exact: true })).toHaveCount(0);
    await sinViolacionesGraves(page, "home con la barra vacía");
  });

  test("con el menú 240 va a /requisicion-compras", async ({ page, request, app }) => {
    const token = await tokenDe(request, app);
    await page.goto(`/loginAutomatico/240/${token}`);
    await expect(page).toHaveURL(/\/requisicion-compras$/);
  });

  test("un token que no se puede leer no se guarda: login con el snackbar de error", async ({ page }) => {
    await page.goto("/loginAutomatico/100/no-es-un-token");
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole("alert").filter({ hasText: "No se pudo iniciar sesión con el enlace." })).toBeVisible();
    await sinViolacionesGraves(page, "login con el snackbar de error");
    // Landing on the login page does not prove the token was dropped, so the storage key is read
    // directly.
    expect(await page.evaluate(() => window.localStorage.getItem("orvia.token"))).toBeNull();
  });

  test("un número de menú que no es número y una dirección desconocida muestran página no encontrada", async ({
    page,
  }) => {
    // The first address has the shape of a link but `abc` as its menu number; the second belongs
    // to no page.
    for (const ubicacion of ["/loginAutomatico/abc/x.y.z", "/no-existe"]) {
      await page.goto(ubicacion);
      await expect(page.getByRole("heading", { name: "Página no encontrada" })).toBeVisible();
    }
    await page.getByRole("button", { name: "Ir al inicio" }).click();
    // The button aims at the start, but nobody has signed in during this test, so it ends at the
    // login page.
    await expect(page).toHaveURL(/\/login$/);
  });
});
