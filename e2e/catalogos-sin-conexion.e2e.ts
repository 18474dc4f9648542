import type { Page } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";

const LINEA = /^Sin conexión · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/;
const CATALOGOS = [
  "tipos-requisicion",
  "empleados",
  "monedas",
  "unidades-medida",
  "proveedores",
  "tipos-recurrencia",
  "dias-semana",
];

/** The names of the answers the phone keeps (the names are not secret; what they hold is sealed). */
function copiasGuardadas(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const abierta = indexedDB.open("orvia-datos");
        // Looking must not create the app's database (it would lack its tables).
        abierta.onupgradeneeded = () => abierta.transaction?.abort();
        abierta.onerror = () => resolve([]);
        abierta.onsuccess = () => {
          const db = abierta.result;
          if (!db.objectStoreNames.contains("copias")) return resolve([]);
          const claves = db.transaction("copias").objectStore("copias").getAllKeys();
          claves.onsuccess = () => {
            resolve(claves.result.map(String));
            db.close();
          };
        };
      }),
  );
}

test("tras iniciar sesión los catálogos se guardan sin abrir un formulario: sin conexión, la nueva requisición los ofrece con la línea", async ({
  page,
  context,
  servidor,
}) => {
  test.setTimeout(90_000);
  await iniciarSesion(page);
  // Kept ahead of need, when the browser is idle, without any form opened.
  await expect.poll(() => copiasGuardadas(page), { timeout: 30_000 }).toEqual(expect.arrayContaining(CATALOGOS));

  servidor.backendActivo(false);
  await page.reload();
  await page.goto("/requisicion-compras");
  await page.getByRole("button", { name: "Agregar requisición" }).click();
  const formulario = page.getByRole("form", { name: /requisición/i });
  await expect(formulario).toBeVisible();
  // One line on the form's page (the page below it, inert, has its own lists' line).
  const lineaDelFormulario = page.locator("[role=status]:not([inert] *)").filter({ hasText: LINEA });
  await expect(lineaDelFormulario).toHaveCount(1);
  await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
  await page.getByRole("option", { name: "Repuestos para taller" }).click();
  await page.getByRole("combobox", { name: "¿Quien es el Cliente?" }).fill("karla");
  await expect(page.getByRole("option", { name: "Karla Patricia Oseguera Lanza" })).toBeVisible();
  await page.keyboard.press("Escape");

  // The connection back: the catalogs load again by themselves and the line goes.
  servidor.backendActivo(true);
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(lineaDelFormulario).toHaveCount(0);
  await expect(page.getByRole("combobox", { name: "Seleccione un tipo" })).toHaveText("Repuestos para taller");
});
