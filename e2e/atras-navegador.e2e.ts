import { expect, iniciarSesion, test } from "./fixtures";

// The browser's back on a child page closes it the way Android's back does; the app stays open.
test.describe("atrás del navegador", () => {
  test("cierra la página hija y vuelve a la lista, también tras recargar; la flecha no deja entradas", async ({
    page,
  }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    const agregar = page.getByRole("button", { name: "Agregar requisición" });
    const entradas = () => page.evaluate(() => window.history.length);
    const antes = await entradas();

    await agregar.click();
    await expect(page.getByLabel("Monto aproximado")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(agregar).toBeVisible();

    await agregar.click();
    await expect(page.getByLabel("Monto aproximado")).toBeVisible();
    await page.reload();
    await expect(page.getByLabel("Monto aproximado")).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(agregar).toBeVisible();

    await agregar.click();
    await page.getByRole("button", { name: "Volver" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    // Opening and closing never piles entries up: at most the one above the open child page.
    expect(await entradas()).toBeLessThanOrEqual(antes + 1);
    // Nothing left behind by the arrow: a back from the list does not reopen the form.
    await page.goBack();
    await expect(page).not.toHaveURL(/nueva-requisicion-compras/);
  });

  test("un atrás al instante, mientras la página recién abierta aún carga, también la cierra", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    const agregar = page.getByRole("button", { name: "Agregar requisición" });
    // The form's code is not loaded yet: the back arrives while the router is still drawing it.
    await agregar.click();
    await page.goBack();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(agregar).toBeVisible();
    await expect(page.getByLabel("Monto aproximado")).toBeHidden();
  });

  test("con cambios sin guardar pregunta; seguir editando se queda en el formulario", async ({ page }) => {
    await iniciarSesion(page);
    await page.goto("/requisicion-compras");
    await page.getByRole("button", { name: "Agregar requisición" }).click();
    const monto = page.getByLabel("Monto aproximado");
    await monto.fill("2500");
    const pregunta = page.getByRole("dialog").filter({ hasText: "Tiene cambios sin guardar. ¿Salir sin guardar?" });

    await page.goBack();
    await expect(pregunta).toBeVisible();
    await expect(page).toHaveURL(/nueva-requisicion-compras$/);
    // A back while the question shows closes the question only.
    await page.goBack();
    await expect(pregunta).toBeHidden();
    await expect(monto).toHaveValue("2500");

    await page.goBack();
    await pregunta.getByRole("button", { name: "Seguir editando" }).click();
    await expect(pregunta).toBeHidden();
    await expect(page).toHaveURL(/nueva-requisicion-compras$/);
    await expect(monto).toHaveValue("2500");

    await page.goBack();
    await pregunta.getByRole("button", { name: "Salir" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);
    await expect(page.getByRole("button", { name: "Agregar requisición" })).toBeVisible();
    await page.goBack();
    await expect(page).not.toHaveURL(/nueva-requisicion-compras/);
  });
});
