/*
 * Follows two forms whose saving goes wrong and checks what happens to the user's data. In the
 * first, the server stores a recurring template but the answer is lost, so the app keeps a draft
 * that must ask before it is sent a second time. In the second, the browser's storage refuses
 * every `put` and the server is then switched off, so neither the server nor a draft can take the
 * form and the data must stay on screen. `servidor` causes the network failures; request listeners
 * and page scripts are installed before the steps they observe.
 */
import type { Page, Request } from "@playwright/test";
import { expect, iniciarSesion, test } from "./fixtures";
import { abrirEnCurso, llenarNueva, PDF } from "./support/borradores";

const LLENO = "El teléfono no tiene espacio libre: las listas ya no se guardan para verlas sin conexión.";

async function elegir(page: Page, campo: string, opcion: string) {
  // Opening the field draws its options, which are then looked up in the whole page; `exact` keeps
  // a longer name containing the same text from matching.
  await page.getByLabel(campo).click();
  await page.getByRole("option", { name: opcion, exact: true }).click();
}

/** A new template every 2 weeks on Monday and Thursday, for Ana, L 3,170.00, one product and a PDF. */
async function llenarPlantilla(page: Page) {
  await page.goto("/requisicion_recurrente");
  await page.getByRole("button", { name: "Nueva requisición recurrente" }).click();
  await elegir(page, "Seleccione un tipo", "Repuestos para taller");
  await page.getByLabel("¿Quien es el Cliente?").fill("ana");
  await page.getByRole("option").first().click();
  await page.getByLabel("Monto aproximado").fill("3170");
  await elegir(page, "Moneda", "Lempira");
  await page.getByRole("button", { name: "Agregar producto" }).click();
  const dialogo = page.getByRole("dialog", { name: "Agregar producto" });
  await dialogo.getByLabel("Cantidad").fill("3");
  await dialogo.getByLabel("Especificación del producto").fill("Filtro de aire");
  // Looked up inside the dialog because names match by substring: "Agregar" would also fit the
  // page's "Agregar producto" button.
  await dialogo.getByRole("button", { name: "Agregar" }).click();
  await elegir(page, "Tipo recurrencia", "Semanal");
  await page.getByLabel("Intervalo").fill("2");
  await page.getByRole("checkbox", { name: "Jueves" }).check();
  await page.getByRole("checkbox", { name: "Lunes" }).check();
  await page
    .locator('input[type="file"]')
    .first()
    .setInputFiles({ name: "cotizacion.pdf", mimeType: "application/pdf", buffer: PDF });
  // The file's preview comes after it is read and pushes Guardar down: a tap before it can miss.
  await expect(page.getByRole("img", { name: /cotizacion\.pdf/ })).toBeVisible();
}

test.describe("borradores", () => {
  // Each journey signs in, fills a form and restarts the app: longer than one page's check.
  test.describe.configure({ timeout: 90_000 });

  test("una plantilla cuyo guardado pudo llegar se abre de Borradores y pregunta antes de enviarse de nuevo", async ({
    page,
    servidor,
  }) => {
    // Requests are recorded as they leave the browser, answered or not, and kept whole so that
    // their bodies can be compared at the end.
    const envios: Request[] = [];
    page.on("request", (r) => {
      if (r.url().includes("/nuevaRequisicionRecurrente")) envios.push(r);
    });
    await iniciarSesion(page);
    await llenarPlantilla(page);
    // The back end stores the template, but its answer never arrives.
    const { llegadas, parar } = servidor.perderRespuestas("/requisiciones-recurrentes/nuevaRequisicionRecurrente");
    await page.getByRole("button", { name: "Guardar" }).click();
    await expect(
      page.getByText("Sin conexión: la requisición recurrente se guardó como borrador en este teléfono."),
    ).toBeVisible();
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("3170");
    expect(llegadas()).toBe(1);
    // Answers must get through again from here on: the second sending below waits for its success
    // notice.
    parar();

    // After a restart the template that arrived is in the list, and the draft beside it.
    await page.goto("/requisicion_recurrente");
    // The locator is evaluated anew at each use: it finds one card now and two after the second
    // sending.
    const llegada = page.getByRole("article").filter({ hasText: "Monto aprox: L 3,170.00" });
    await expect(llegada).toHaveCount(1);
    // The card's accessible name is read from the list because the question must name this very
    // template.
    const nombre = (await llegada.getAttribute("aria-label"))!;
    await page.getByRole("button", { name: "Borradores (1)" }).click();
    const hoja = page.getByRole("dialog", { name: "Borradores" });
    await expect(hoja).toContainText("Repuestos para taller");
    await expect(hoja).toContainText("L 3,170.00 · 1 producto");
    await hoja.getByText("Repuestos para taller").click();
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("3170.0");
    await expect(page.getByRole("checkbox", { name: "Jueves" })).toBeChecked();
    await expect(page.getByRole("img", { name: /cotizacion\.pdf/ })).toBeVisible();

    await page.getByRole("button", { name: "Guardar" }).click();
    const pregunta = page.getByRole("dialog");
    await expect(pregunta).toContainText(
      `Es posible que esta requisición recurrente ya se haya enviado: ${nombre}. ¿Enviarla de nuevo?`,
    );
    await pregunta.getByRole("button", { name: "Cancelar" }).click();
    await expect(pregunta).toBeHidden();
    // Cancelling sent nothing: the only request is still the one whose answer was lost.
    expect(envios).toHaveLength(1);

    await page.getByRole("button", { name: "Guardar" }).click();
    await page.getByRole("dialog").getByRole("button", { name: "Enviar" }).click();
    await expect(page.getByText("Requisicion de compras recurrente creada correctamente")).toBeVisible();
    await expect(page).toHaveURL(/\/requisicion_recurrente$/);
    expect(envios).toHaveLength(2);
    // The reopened form shows 3170.0 where 3170 was typed, yet both requests must carry the same
    // body: going through the draft changes nothing that is sent.
    expect(envios[1]!.postData()).toBe(envios[0]!.postData());
    await expect(llegada).toHaveCount(2);
    // Once the sending is confirmed the draft is gone, and the button with it.
    await expect(page.getByRole("button", { name: /^Borradores/ })).toHaveCount(0);
  });

  test("con el teléfono lleno la app sigue sin guardar, lo dice una vez, y un borrador que no cabe no se da por guardado", async ({
    page,
    servidor,
  }) => {
    // Runs in each new document before the app's own scripts, so it has to be registered before
    // signing in. The function is sent to the browser as text and cannot see this module's
    // constants, which is why the message is passed as an argument.
    await page.addInitScript((lleno) => {
      // Uses browser globals only, since its source is also copied into the worker, where no
      // variable from here exists. Only `put` is replaced; reading from the database still works.
      const rechazar = () => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        };
      };
      rechazar();
      // Kept answers are written by a worker: the same refusal there, before its first message.
      const Original = window.Worker;
      window.Worker = class extends Original {
        constructor(url: string | URL, opciones?: WorkerOptions) {
          // A worker has its own globals, so the page's replacement does not reach it. This small
          // module imports the real script and then applies the refusal. The address is made
          // absolute because a relative one cannot be resolved from a blob, and `import` needs the
          // worker to be created as a module.
          const fuente = `import ${JSON.stringify(new URL(url, location.href).href)};\n(${rechazar.toString()})();`;
          super(URL.createObjectURL(new Blob([fuente], { type: "text/javascript" })), opciones);
        }
      };
      // Every notice that shows, to count the full phone's.
      const avisos: string[] = [];
      // Hung on `window` so the test can read it later. A full page load runs this script again
      // and starts with an empty list.
      Object.assign(window, { avisos });
      // Observes `document`, since the body does not exist yet when this runs.
      new MutationObserver((cambios) => {
        for (const c of cambios)
          for (const n of c.addedNodes) if (n.textContent?.includes(lleno)) avisos.push(n.textContent);
      }).observe(document, { childList: true, subtree: true });
    }, LLENO);
    await iniciarSesion(page);
    await expect(page.getByText(LLENO)).toBeVisible();
    await abrirEnCurso(page);
    await expect(page.locator("#panel-requisiciones-1").getByRole("article").first()).toBeVisible();
    await llenarNueva(page);

    // Switched off only once the form is filled, so that saving is the step that fails and the app
    // falls back to a draft, which the storage refuses too.
    servidor.backendActivo(false);
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(
      page.getByText(
        "No se pudo guardar el borrador: el teléfono no tiene espacio. Sus datos siguen en el formulario.",
      ),
    ).toBeVisible();
    await expect(page.getByText(/se guardó como borrador/)).toHaveCount(0);
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("2500");
    await expect(page.getByRole("img", { name: "cotizacion.pdf" })).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { avisos: string[] }).avisos)).toHaveLength(1);

    // Nothing was kept: no draft waits on the requisitions page.
    servidor.backendActivo(true);
    await abrirEnCurso(page);
    // Waits for a card before looking for the drafts button: on a page not yet drawn, its absence
    // would prove nothing.
    await expect(page.locator("#panel-requisiciones-1").getByRole("article").first()).toBeVisible();
    await expect(page.getByRole("button", { name: /^Borradores/ })).toHaveCount(0);
  });
});
