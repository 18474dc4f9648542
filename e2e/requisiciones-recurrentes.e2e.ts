/*
 * Drives the recurring purchase requisitions through the browser, from the menu to the list, the
 * creation form and the edit form. Both tests start from `abrirLista`, and `elegir` fills the
 * drop-down fields. The first test is one long chain: the date announced by the form is kept and
 * compared with the card in the list, and that card is then opened, edited and looked at again.
 * The second walks the same screens without saving and measures accessibility at each stop, the
 * last two with enlarged text.
 */
import type { Page } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";
import { conTextoAl200, sinTextoCortado, sinViolacionesGraves } from "./support/accesibilidad";

async function abrirLista(page: Page) {
  await iniciarSesion(page);
  await page.getByRole("button", { name: "Abrir menú" }).click();
  await page.getByRole("button", { name: "Requisiciones recurrentes" }).click();
  await expect(page).toHaveURL(/\/requisicion_recurrente$/);
  await expect(page.getByRole("list", { name: "Requisiciones recurrentes" })).toBeVisible();
}

/**
 * Clicking the field opens its options, which are looked up in the whole page and not inside the
 * field. The exact name keeps an option that merely contains the text from matching too.
 */
async function elegir(page: Page, campo: string, opcion: string) {
  await page.getByLabel(campo).click();
  await page.getByRole("option", { name: opcion, exact: true }).click();
}

test("creates a weekly template with a product and a PDF, lists it with its next run, edits it and switches it off", async ({
  page,
}) => {
  await abrirLista(page);
  await page.getByRole("button", { name: "Nueva requisición recurrente" }).click();
  await expect(page).toHaveURL(/\/requisicion_recurrente\/nueva_requisicion_recurrente$/);

  await elegir(page, "Seleccione un tipo", "Repuestos para taller");
  // Typing part of a name brings up suggestions, and the first one is taken whoever it is, so
  // nothing later in the test may depend on the client's name.
  await page.getByLabel("¿Quien es el Cliente?").fill("ana");
  await page.getByRole("option").first().click();
  await page.getByLabel("Monto aproximado").fill("2500");
  await elegir(page, "Moneda", "Lempira");

  await page.getByRole("button", { name: "Agregar producto" }).click();
  const dialogo = page.getByRole("dialog", { name: "Agregar producto" });
  await dialogo.getByLabel("Cantidad").fill("3");
  await dialogo.getByLabel("Especificación del producto").fill("Filtro de aire");
  await dialogo.getByRole("button", { name: "Agregar" }).click();
  await expect(page.getByRole("cell", { name: "Filtro de aire" })).toBeVisible();

  // Every 2 weeks on Monday and Thursday.
  await elegir(page, "Tipo recurrencia", "Semanal");
  await page.getByLabel("Intervalo").fill("2");
  // Thursday is ticked before Monday, so the dates must come out right whatever the order of the
  // ticks. Which of the two days comes first depends on the day the test runs, hence the pattern
  // that accepts both.
  await page.getByRole("checkbox", { name: "Jueves" }).check();
  await page.getByRole("checkbox", { name: "Lunes" }).check();
  const proximas = page.getByRole("region", { name: "Próximas fechas" }).getByRole("listitem");
  await expect(proximas).toHaveCount(5);
  await expect(proximas.first()).toHaveText(/^(lunes|jueves) \d\d\/\d\d\/\d{4}$/);
  // The text is a day name, a space and a date: "lunes 05/01/2026" splits into two parts and index
  // 1 gives "05/01/2026". It is read before saving because the form is gone afterwards.
  const primera = ((await proximas.first().textContent()) ?? "").split(" ")[1]!;

  // The file is built in memory and handed straight to the input, so no file on disk and no system
  // file picker is involved.
  await page
    .locator('input[type="file"]')
    .first()
    .setInputFiles({ name: "cotizacion.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%prueba\n") });
  await expect(page.getByRole("img", { name: /cotizacion\.pdf/ })).toBeVisible();

  await page.getByRole("button", { name: "Guardar" }).click();
  await expect(page.getByText("Requisicion de compras recurrente creada correctamente")).toBeVisible();
  await expect(page).toHaveURL(/\/requisicion_recurrente$/);
  // A locator is looked up again at each use, so `nueva` still finds the card after the trip to
  // the edit form and back. It depends on the amount staying 2500, shown as "L 2,500.00".
  const nueva = page.getByRole("article").filter({ hasText: "Monto aprox: L 2,500.00" });
  // Exactly one match shows that no other template has this amount; with two, the click on the
  // card's button further down would be ambiguous.
  await expect(nueva).toHaveCount(1);
  // Text is compared with its capitals, so a card saying "Inactiva" would not pass for "Activa".
  await expect(nueva).toContainText("Activa");
  // The back end's scheduler runs it first on the day the form announced.
  await expect(nueva).toContainText(`Prox. Ejec: ${primera}`);

  await nueva.getByRole("button", { name: /^Abrir requisición rec/ }).click();
  await expect(page).toHaveURL(/detalle_requisicion_recurrente\/\d+$/);
  await expect(page.getByLabel("Intervalo")).toHaveValue("2");
  // The edit form must show the saved days and no other working day, which also catches a form
  // that ticks too many.
  for (const dia of ["Lunes", "Jueves"]) await expect(page.getByRole("checkbox", { name: dia })).toBeChecked();
  for (const dia of ["Martes", "Miércoles", "Viernes"])
    await expect(page.getByRole("checkbox", { name: dia })).not.toBeChecked();
  await expect(page.getByRole("cell", { name: "Filtro de aire" })).toBeVisible();

  await expect(page.getByRole("region", { name: "Próximas fechas" })).toBeVisible();
  await page.getByLabel("Activo").uncheck();
  // Off, the template will not run: no dates to foresee.
  await expect(page.getByRole("region", { name: "Próximas fechas" })).toBeHidden();
  await page.getByRole("button", { name: "GUARDAR" }).click();
  await expect(page.getByText("Requisicion de compras recurrente creada correctamente")).toBeVisible();
  await expect(page).toHaveURL(/\/requisicion_recurrente$/);
  await expect(nueva).toContainText("Inactiva");
  await expect(nueva).not.toContainText("Prox. Ejec");
});

test("the list and both forms, with the weekly and monthly parts, have no serious accessibility faults", async ({
  page,
}) => {
  await abrirLista(page);
  await sinViolacionesGraves(page, "requisiciones recurrentes");
  await page.getByRole("button", { name: "Nueva requisición recurrente" }).click();
  await elegir(page, "Tipo recurrencia", "Semanal");
  // The accessibility check looks at the page as it is at that moment, so the weekly part must be
  // on screen first.
  await expect(page.getByRole("checkbox", { name: "Lunes" })).toBeVisible();
  await sinViolacionesGraves(page, "nueva, semanal");
  await elegir(page, "Tipo recurrencia", "Mensual");
  // Being in the document is enough here; the checkbox itself need not be visible for the monthly
  // part to count as drawn.
  await expect(page.getByRole("checkbox", { name: "30" })).toBeAttached();
  await sinViolacionesGraves(page, "nueva, mensual");
  await page.getByRole("button", { name: "Volver" }).click();
  await page
    .getByRole("article")
    .first()
    .getByRole("button", { name: /^Abrir requisición rec/ })
    .click();
  await expect(page.getByRole("heading", { name: "Modificar requisicion de compras recurrente" })).toBeVisible();
  await expect(page.getByLabel("Monto aproximado")).toBeVisible();
  await sinViolacionesGraves(page, "modificar");
  // The text is enlarged once, on the form. The list is then reached with the page's own button,
  // and its check counts on the larger size still being in force.
  await conTextoAl200(page);
  await sinTextoCortado(page, "modificar al 200 %");
  await page.getByRole("button", { name: "Volver" }).click();
  await expect(page.getByRole("article").first()).toBeVisible();
  await sinTextoCortado(page, "requisiciones recurrentes al 200 %");
});
