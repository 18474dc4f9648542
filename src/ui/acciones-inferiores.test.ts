import { renderHook } from "@testing-library/react";
import { altoAccionesInferiores, useAccionInferior } from "./acciones-inferiores";

/** An element drawn between `top` and `bottom` (jsdom lays nothing out). */
function dibujado<T extends HTMLElement>(el: T, top: number, bottom: number): T {
  el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
  return el;
}

/** A notice of `alto` pixels in the notices' container. */
function aviso(alto: number): HTMLElement {
  const contenedor = document.createElement("div");
  contenedor.className = "avisos-contenedor";
  const caja = dibujado(document.createElement("div"), 0, alto);
  caja.setAttribute("data-tipo", "error");
  contenedor.append(caja);
  document.body.append(contenedor);
  return contenedor;
}

describe("altoAccionesInferiores", () => {
  afterEach(() => document.body.replaceChildren());

  // jsdom's screen is 768 high; a notice sits 14 above its bottom, 8 clear of a button.
  it.each([
    ["a button in the notice's band lifts it above the button", 700, 748, 76, false, 768 - 700 + 8],
    ["a button above the notice's band leaves it at the bottom", 600, 648, 76, false, 0],
    ["a taller notice reaches that button and goes above it", 600, 648, 150, false, 768 - 600 + 8],
    ["a parent page's button, inert under a child page, lifts nothing", 700, 748, 76, true, 0],
    // jsdom's text is 16 px: a usual notice of 4.75rem is 76 px.
    ["with no notice on screen, the band of a usual one is kept", 700, 740, null, false, 768 - 700 + 8],
  ])("%s", (_caso, top, bottom, altoAviso, bajoPaginaHija, esperado) => {
    const pagina = document.createElement("div");
    if (bajoPaginaHija) pagina.setAttribute("inert", "");
    const boton = dibujado(document.createElement("button"), top, bottom);
    pagina.append(boton);
    document.body.append(pagina);
    if (altoAviso !== null) aviso(altoAviso);
    const { result, unmount } = renderHook(() => useAccionInferior<HTMLButtonElement>());
    result.current(boton);

    expect(altoAccionesInferiores()).toBe(esperado);

    result.current(null);
    unmount();
  });
});
