import { expect, iniciarSesion, test } from "./fixtures";

test.describe("home y menú lateral", () => {
  test("el menú lista los accesos sembrados, atenúa el deshabilitado y avisa del que no tiene ruta", async ({
    page,
  }) => {
    await iniciarSesion(page);
    await page.getByRole("button", { name: "Abrir menú" }).click();
    const menu = page.getByRole("navigation", { name: "Menú principal" });
    await expect(menu.getByRole("button")).toHaveText([
      "Inicio",
      "Requisiciones de compra",
      "Órdenes de compra por autorizar",
      "Requisiciones recurrentes",
      "Reportes de compras",
      "Recepción de mercadería",
    ]);

    const deshabilitado = menu.getByRole("button", { name: "Recepción de mercadería" });
    await expect(deshabilitado).toHaveAttribute("aria-disabled", "true");
    await deshabilitado.click({ force: true });
    await expect(menu).toBeVisible();

    await menu.getByRole("button", { name: "Reportes de compras" }).click();
    await expect(
      page.getByRole("alert").filter({ hasText: "Este item no tiene una direccion/ruta valida." }),
    ).toBeVisible();
  });

  test("cerrar sesión lleva al login y el botón atrás no vuelve a home", async ({ page }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    await iniciarSesion(page);
    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack().catch(() => null);
    await expect(page).not.toHaveURL(/\/home$/);
    // The token is gone: a new start stays on the login page.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
  });

  test("una respuesta Unauthorized abre el login con el snackbar rojo", async ({ page }) => {
    // A token the app can read but the back end did not sign.
    const b64 = (o: object) => Buffer.from(JSON.stringify(o)).toString("base64url");
    const token = [
      b64({ alg: "HS256", typ: "JWT" }),
      b64({
        codigoempleado: "E001",
        id_cargo: 1,
        login_correcto: true,
        es_base_datos_oficial: false,
        token_exp: "2099-01-01T00:00:00Z",
      }),
      "firmaFalsa",
    ].join(".");
    await page.addInitScript((t) => window.localStorage.setItem("orvia.token", t), token);
    // Home asks the back end at once for what waits, and its answer ends the session.
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    // The snackbar (with its "ok"); home's own failed-load text may still be fading out.
    await expect(
      page
        .getByRole("alert")
        .filter({ hasText: "Unauthorized" })
        .filter({ has: page.getByRole("button", { name: "ok" }) }),
    ).toBeVisible();
  });
});
