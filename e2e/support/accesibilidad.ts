import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/**
 * Colour pairs that the app's design prescribes and that we keep although they fall short of
 * WCAG's contrast ratio (listed with their figures in the project's notes); everything else of
 * the serious or critical kind fails the test.
 */
const COLORES_DEL_DISENO: readonly RegExp[] = [
  // The side menu's version line: white at 54 % on the primary blue, 4.07:1.
  /foreground color: #8aa7c9, background color: #013f89/,
  // The decision matrix's price of an offer that is not the cheapest: red #F44336 on its row, 3.68:1 on white.
  /foreground color: #f44336, background color: #(ffffff|e8f5e9|ffebee)/,
  // The attachment picker's list of accepted extensions: red on the page, 3.66:1 on #F5F5F5.
  /foreground color: #ff0000, background color: #(ffffff|f5f5f5)/,
];

/** Waits for the running transitions (a closing menu, an opening sheet) to end; spinners never do. */
async function esperarTransiciones(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.allSettled(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished),
    ),
  );
}

/** Runs axe on what is on screen now (the page and any open sheet or dialog). */
export async function sinViolacionesGraves(page: Page, donde: string): Promise<void> {
  // A menu or sheet still fading in or out has half its colours: measure what stays on screen.
  await esperarTransiciones(page);
  const { violations } = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    .analyze();
  const graves = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      regla: v.id,
      nodos: v.nodes
        .filter((n) => !(v.id === "color-contrast" && COLORES_DEL_DISENO.some((c) => c.test(n.failureSummary ?? ""))))
        .map((n) => `${n.html}: ${n.failureSummary ?? ""}`),
    }))
    .filter((v) => v.nodos.length > 0);
  expect(graves, `violaciones de accesibilidad en ${donde}`).toEqual([]);
}

/**
 * Text at 200 % (a large Android font): the root font size doubles, as the phone's font scale does
 * to rem-sized text. Returns the widths to compare: nothing may scroll sideways.
 */
export async function conTextoAl200(page: Page): Promise<void> {
  await page.addStyleTag({ content: "html { font-size: 200% !important; }" });
}

/**
 * Nothing of the page is lost at 412 px: the document does not scroll sideways, no element that
 * hides its overflow holds text wider than itself (a label cut off by its tab or button), no word
 * is split across two lines ("Requis" / "iciones"), and no two visible texts are drawn over each
 * other (a badge over its title).
 */
export async function sinTextoCortado(page: Page, donde: string): Promise<void> {
  const { ancho, visible, cortados, ladeados, partidas, encimados } = await page.evaluate(() => {
    const cortados: string[] = [];
    const ladeados: string[] = [];
    for (const el of document.body.querySelectorAll<HTMLElement>("*")) {
      if (!el.innerText?.trim() || el.closest("[aria-hidden=true], [inert]")) continue;
      const estilo = getComputedStyle(el);
      if (estilo.overflowX === "visible" || estilo.display === "none") continue;
      // Lists that scroll on purpose are not cut off; but one that scrolls down (a list of cards, a
      // page body) must not scroll sideways as well: its cards wrap.
      if (estilo.overflowX === "auto" || estilo.overflowX === "scroll") {
        const haciaAbajo = estilo.overflowY === "auto" || estilo.overflowY === "scroll";
        if (haciaAbajo && el.scrollWidth > el.clientWidth + 1) ladeados.push(el.innerText.trim().slice(0, 40));
        continue;
      }
      // Visually hidden texts for screen readers are clipped on purpose.
      if (el.clientWidth <= 1) continue;
      // Rounding allows a pixel, except where the browser then ends the text in "…".
      const margen = estilo.textOverflow === "ellipsis" ? 0 : 1;
      if (el.scrollWidth > el.clientWidth + margen) cortados.push(el.innerText.trim().slice(0, 40));
    }

    // The boxes each text is drawn in, clipped by every ancestor that hides or scrolls its overflow.
    const textos: { texto: string; cajas: DOMRect[]; capa: Element | null }[] = [];
    // Content scrolls under a fixed or sticky bar on purpose: only texts of the same layer are compared.
    const capaDe = (el: Element | null): Element | null => {
      for (; el; el = el.parentElement) if (/fixed|sticky/.test(getComputedStyle(el).position)) return el;
      return null;
    };
    const recorrido = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = recorrido.nextNode(); nodo; nodo = recorrido.nextNode()) {
      const padre = nodo.parentElement;
      if (!nodo.textContent?.trim() || !padre || padre.closest("[aria-hidden=true], [inert]")) continue;
      if (getComputedStyle(padre).visibility !== "visible") continue;
      const rango = document.createRange();
      rango.selectNodeContents(nodo);
      let cajas = [...rango.getClientRects()];
      for (let a: HTMLElement | null = padre; a && cajas.length > 0; a = a.parentElement) {
        if (getComputedStyle(a).overflow === "visible") continue;
        const r = a.getBoundingClientRect();
        cajas = cajas
          .map((c) => {
            const x = Math.max(c.left, r.left);
            const y = Math.max(c.top, r.top);
            return new DOMRect(x, y, Math.min(c.right, r.right) - x, Math.min(c.bottom, r.bottom) - y);
          })
          .filter((c) => c.width > 1 && c.height > 1);
      }
      if (cajas.length > 0) textos.push({ texto: nodo.textContent.trim().slice(0, 30), cajas, capa: capaDe(padre) });
    }
    // A word (up to a blank, or after a hyphen, where lines may break) drawn on more than one line.
    const partidas: string[] = [];
    const palabras = /[^ \t\n\r\f\u200b-]+-?/g;
    const recorridoPalabras = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let nodo = recorridoPalabras.nextNode(); nodo; nodo = recorridoPalabras.nextNode()) {
      const padre = nodo.parentElement;
      const texto = nodo.textContent ?? "";
      if (!texto.trim() || !padre || padre.closest("[aria-hidden=true], [inert]")) continue;
      if (getComputedStyle(padre).visibility !== "visible") continue;
      for (const palabra of texto.matchAll(palabras)) {
        if (palabra[0].length < 2) continue;
        const rango = document.createRange();
        rango.setStart(nodo, palabra.index);
        rango.setEnd(nodo, palabra.index + palabra[0].length);
        const cajas = [...rango.getClientRects()].filter((c) => c.width > 0 && c.height > 0);
        const primera = cajas[0];
        if (primera && cajas.some((c) => c.top >= primera.bottom - 2 || c.bottom <= primera.top + 2))
          partidas.push(palabra[0]);
      }
    }

    // Line boxes of neighbouring lines touch; only a real overlap of a few pixels counts.
    const encima = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 3 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 3;
    const encimados: string[] = [];
    textos.forEach((a, i) => {
      for (const b of textos.slice(i + 1))
        if (a.capa === b.capa && a.cajas.some((ca) => b.cajas.some((cb) => encima(ca, cb))))
          encimados.push(`${a.texto} / ${b.texto}`);
    });
    return {
      ancho: document.documentElement.scrollWidth,
      visible: window.innerWidth,
      cortados,
      ladeados,
      partidas,
      encimados,
    };
  });
  expect(ancho, `${donde} se desplaza hacia el lado`).toBeLessThanOrEqual(visible);
  expect(cortados, `${donde}: textos cortados`).toEqual([]);
  expect(ladeados, `${donde}: listas que se desplazan hacia el lado`).toEqual([]);
  expect(partidas, `${donde}: palabras partidas en dos líneas`).toEqual([]);
  expect(encimados, `${donde}: textos encimados`).toEqual([]);
}
