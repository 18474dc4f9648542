/*
 * Steps for the requisitions page: one fills in the creation form up to the attached file and
 * stops short of sending it, the other loads the page and switches tabs. Neither signs in, and the
 * first expects the page to be open already.
 */
import type { Page } from "@playwright/test";

export const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

/** The new-requisition form with a type, a client, an amount, one product and a PDF. */
export async function llenarNueva(page: Page) {
  await page.getByRole("button", { name: "Agregar requisición" }).click();
  await page.getByRole("combobox", { name: "Seleccione un tipo" }).click();
  await page.getByRole("option", { name: "Repuestos para taller" }).click();
  await page.getByRole("combobox", { name: "¿Quien es el Cliente?" }).fill("karla");
  await page.getByRole("option", { name: "Karla Patricia Oseguera Lanza" }).click();
  await page.getByLabel("Monto aproximado").fill("2500");
  await page.getByRole("button", { name: "Agregar producto" }).click();
  const dialogo = page.getByRole("dialog", { name: "Agregar producto" });
  await dialogo.getByLabel("Cantidad").fill("2");
  await dialogo.getByLabel("Especificación del producto").fill("Filtro de aceite Hilux 2.4");
  // Looked up inside the dialog: a name given as a string matches in part, so on the whole page
  // "Agregar" would also fit "Agregar producto".
  await dialogo.getByRole("button", { name: "Agregar" }).click();
  // Not awaited yet: only the click below opens the chooser, so awaiting here would hang.
  const selector = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Adjuntar Documentos" }).click();
  await (await selector).setFiles({ name: "cotizacion.pdf", mimeType: "application/pdf", buffer: PDF });
}

export async function abrirEnCurso(page: Page) {
  await page.goto("/requisicion-compras");
  await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
}
