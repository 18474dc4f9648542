/*
 * Follows the app through a lost connection: reading saved lists, keeping an unsent requisition as
 * a draft, and wiping everything on sign-out. The `servidor` fixture turns the back end off and on
 * or loses its answers, while helpers run inside the page to count or read what the browser has
 * stored. Order matters throughout, because copies are written some time after the answers arrive:
 * a test waits for them with `copiasGuardadas` before it cuts the back end or inspects the
 * storage.
 */
import type { Page, Request } from "@playwright/test";
import { CLAVE_DEMO, expect, iniciarSesion, test } from "./fixtures";
import { abrirEnCurso, llenarNueva } from "./support/borradores";

/**
 * Matches the whole line, for example "Sin conexión · datos del 05/03/2025 08:15 AM". The date and
 * time vary from run to run, so just their shape is checked.
 */
const LINEA = /^Sin conexión · datos del \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/;
const CONEXION = "Ha ocurrido un error: Revise su conexion a internet.";

/** How many answers the phone keeps. */
function cuantasCopias(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // Opened without a version, so an existing database is taken as it is. If there is none,
        // the upgrade step is aborted, the opening fails and the error handler answers 0.
        const abierta = indexedDB.open("orvia-datos");
        // Looking must not create the app's database (it would lack its tables).
        abierta.onupgradeneeded = () => abierta.transaction?.abort();
        abierta.onerror = () => resolve(0);
        abierta.onsuccess = () => {
          const db = abierta.result;
          // A database without this table counts as having no copies, and asking for a transaction
          // on it would throw.
          if (!db.objectStoreNames.contains("copias")) return resolve(0);
          const cuenta = db.transaction("copias").objectStore("copias").count();
          cuenta.onsuccess = () => {
            // The connection is closed after counting, since one left open could block the app
            // from deleting or upgrading its database.
            resolve(cuenta.result);
            db.close();
          };
        };
      }),
  );
}

/** Waits until the phone keeps at least `n` answers (they are written when the browser is idle). */
async function copiasGuardadas(page: Page, n: number): Promise<void> {
  // Asks again until the number is reached. It is a minimum, so further copies arriving meanwhile
  // do no harm.
  await expect.poll(() => cuantasCopias(page)).toBeGreaterThanOrEqual(n);
}

/** Everything the page keeps in web storage, IndexedDB and Cache Storage, as one text. */
async function todoLoGuardado(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const partes: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    // Flattens a stored value into text. Bytes are decoded as if they were plain text, so readable
    // data kept in binary form would be found too; objects and lists are opened level by level.
    const texto = (v: unknown): string =>
      v instanceof ArrayBuffer || ArrayBuffer.isView(v)
        ? new TextDecoder().decode(v as ArrayBuffer)
        : typeof v === "object" && v !== null
          ? Object.values(v).map(texto).join(" ")
          : String(v);
    // Goes through the databases and tables the browser itself reports, so a table added to the
    // app later is covered without touching this code.
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve) => {
        const r = indexedDB.open(name!);
        r.onsuccess = () => resolve(r.result);
      });
      for (const tabla of db.objectStoreNames) {
        const todos = await new Promise<unknown[]>((resolve) => {
          const r = db.transaction(tabla).objectStore(tabla).getAll();
          r.onsuccess = () => resolve(r.result);
        });
        partes.push(...todos.map(texto));
      }
      db.close();
    }
    for (const nombre of await caches.keys()) {
      const cache = await caches.open(nombre);
      // Reads the bodies of the cached answers, where a saved list could sit in plain view.
      for (const peticion of await cache.keys()) partes.push(await (await cache.match(peticion))!.text());
    }
    return partes.join("\n");
  });
}

test.describe("sin conexión", () => {
  // Each journey signs in, fills forms and restarts the app: longer than one page's check.
  test.describe.configure({ timeout: 90_000 });

  test("tras reiniciar sin conexión las listas y el menú vuelven con la línea, y se recargan al volver la red", async ({
    page,
    context,
    servidor,
  }) => {
    await iniciarSesion(page);
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await expect(page.getByRole("button", { name: "Requisiciones de compra" })).toBeVisible();
    await page.keyboard.press("Escape");
    await abrirEnCurso(page);
    const panel = page.locator("#panel-requisiciones-1");
    const primera = await panel.getByRole("article").first().getAttribute("aria-label");
    // Without this wait the back end could be cut before the lists and the menu are stored, and
    // the reload would have nothing to show.
    await copiasGuardadas(page, 4);

    // The browser's own network stays on, so the page can still be reloaded; it is the data
    // requests that fail.
    servidor.backendActivo(false);
    await page.reload();
    await page.getByRole("tab", { name: /Requisiciones En curso/ }).click();
    await expect(panel.getByText(LINEA)).toBeVisible();
    await expect(panel.getByRole("article", { name: primera!, exact: true })).toBeVisible();
    // Several requests fail on this page, yet the message must appear exactly once.
    await expect(page.getByText(CONEXION)).toHaveCount(1);
    await page.getByRole("button", { name: "Abrir menú" }).click();
    const menu = page.getByRole("dialog");
    await expect(menu.getByRole("button", { name: "Requisiciones de compra" })).toBeVisible();
    await expect(menu.getByText(LINEA)).toBeVisible();
    await page.keyboard.press("Escape");

    // The platform's network status turns connected: the pages on screen load again by themselves.
    await context.setOffline(true);
    // The back end returns while the browser is still offline, so the reload set off by the next
    // line finds it working.
    servidor.backendActivo(true);
    await context.setOffline(false);
    await expect(panel.getByText(LINEA)).toBeHidden();
    await expect(panel.getByRole("article", { name: primera!, exact: true })).toBeVisible();
  });

  test("un borrador sobrevive al reinicio y se envía una sola vez, con el mismo cuerpo", async ({ page, servidor }) => {
    const envios: Request[] = [];
    // Listens from the start, since the first save, the one that fails, has to be recorded as
    // well.
    page.on("request", (r) => {
      if (r.url().includes("/nuevaRequisicionCompra")) envios.push(r);
    });
    await iniciarSesion(page);
    await abrirEnCurso(page);
    await llenarNueva(page);

    servidor.backendActivo(false);
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(
      page.getByText("Sin conexión: la requisición se guardó como borrador en este teléfono."),
    ).toBeVisible();
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("2500");
    // The request was made even though no answer came, so its body can be kept to compare with the
    // later one.
    const cuerpoFallido = envios[0]!.postData();

    // A full page load drops whatever the form held in memory, so the draft has to come from
    // storage.
    await page.goto("/requisicion-compras");
    await page.getByRole("button", { name: "Borradores (1)" }).click();
    const hoja = page.getByRole("dialog", { name: "Borradores" });
    await expect(hoja).toContainText("Repuestos para taller");
    await expect(hoja).toContainText("Karla Patricia Oseguera Lanza");
    await expect(hoja).toContainText("2,500.00");
    await expect(hoja).toContainText("1 producto");

    servidor.backendActivo(true);
    await hoja.getByText("Repuestos para taller").click();
    // The amount typed as "2500" comes back as "2500.0". The two bodies compared further down must
    // be equal in spite of that.
    await expect(page.getByLabel("Monto aproximado")).toHaveValue("2500.0");
    await expect(page.getByRole("combobox", { name: "¿Quien es el Cliente?" })).toHaveValue(
      "Karla Patricia Oseguera Lanza",
    );
    await expect(page.getByRole("img", { name: "cotizacion.pdf" })).toBeVisible();
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(page).toHaveURL(/\/requisicion-compras$/);

    // One failed attempt and one after reopening the draft; a third would mean the requisition was
    // sent twice.
    expect(envios).toHaveLength(2);
    // Compared as text, so a different order of fields or way of writing a number would also fail.
    expect(envios[1]!.postData()).toBe(cuerpoFallido);
    await expect(page.getByRole("button", { name: /^Borradores/ })).toHaveCount(0);
  });

  test("después de cerrar sesión el siguiente empleado no ve nada del primero, y nada queda legible", async ({
    page,
    servidor,
  }) => {
    await iniciarSesion(page);
    await abrirEnCurso(page);
    const panel = page.locator("#panel-requisiciones-1");
    const tarjeta = panel.getByRole("article").first();
    const nombre = (await tarjeta.getAttribute("aria-label"))!;
    await copiasGuardadas(page, 3);
    // A client's name and a product of the kept list, to look for in the clear.
    const textos = (await tarjeta.innerText()).split("\n").filter((t) => t.trim().length > 12);
    // With no lines to look for, the loop below would pass without checking anything.
    expect(textos.length).toBeGreaterThan(0);
    const guardado = await todoLoGuardado(page);
    for (const texto of textos) expect(guardado).not.toContain(texto.trim());

    await page.getByRole("button", { name: "Cerrar sesión" }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Wiped at once: nothing of the first employee is left on the phone, sealed or not.
    await expect.poll(() => cuantasCopias(page)).toBe(0);
    // The entry in local storage is checked as well as the copies. Both are polled because the
    // wipe may end after the login page appears.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("orvia.claveDatos"))).toBeNull();
    // The second employee signs in with the back end still on, as signing in needs it. It is cut
    // before the list is opened, so a card on screen could come from nowhere but leftovers.
    await iniciarSesion(page, "compras", CLAVE_DEMO);
    servidor.backendActivo(false);
    await abrirEnCurso(page);
    await expect(page.locator("#panel-requisiciones-1").getByText(CONEXION)).toBeVisible();
    // Looked for after the error message is visible, when the list has finished trying to load.
    await expect(page.getByRole("article", { name: nombre, exact: true })).toHaveCount(0);
  });

  test("un guardado que pudo llegar pregunta antes de enviarse de nuevo", async ({ page, servidor }) => {
    await iniciarSesion(page);
    await abrirEnCurso(page);
    await llenarNueva(page);
    // The back end stores the requisition, but its answer never arrives.
    const { llegadas, parar } = servidor.perderRespuestas("/requisiciones-compras/nuevaRequisicionCompra");
    await page.getByRole("button", { name: "GUARDAR" }).click();
    await expect(
      page.getByText("Sin conexión: la requisición se guardó como borrador en este teléfono."),
    ).toBeVisible();
    // Exactly one request reached the back end, although the page treats the save as failed. This
    // is the doubtful case the question is meant for.
    expect(llegadas()).toBe(1);

    // Answers flow again before the second click, so what appears next is the question and not
    // another lost reply.
    parar();
    await page.getByRole("button", { name: "GUARDAR" }).click();
    const pregunta = page.getByRole("dialog");
    // The number is given by the back end, so any digits are accepted, and the pattern leaves room
    // for more text after the question.
    await expect(pregunta).toContainText(
      /^Es posible que esta requisición ya se haya enviado: Requisición #\d+\. ¿Enviarla de nuevo\?/,
    );
    await pregunta.getByRole("button", { name: "Cancelar" }).click();
    await expect(pregunta).toBeHidden();
    expect(llegadas()).toBe(1);
    // Declining must leave the form usable, with the save button ready for another try.
    await expect(page.getByRole("button", { name: "GUARDAR" })).toBeEnabled();
  });
});
