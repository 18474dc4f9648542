/*
 * Checks which rows the virtual list draws and how much blank it leaves for the others. Since
 * jsdom has no layout, the tests supply the scroll position by hand and the row heights through a
 * substitute ResizeObserver. With a view of 250 and an expected height of 100, the expected rows
 * and blanks can be worked out by simple sums.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ListaVirtual } from "./lista-virtual";

// jsdom lays nothing out: a stand-in observer hands the list the heights the test chooses.
let observar: (alturas: Record<string, number>) => void = () => undefined;
/**
 * Keeps the observed elements and reports sizes when a test calls observar. Each new instance
 * takes over that shared function, so it reaches the observer built last.
 */
class ObservadorDePrueba {
  private readonly vistos = new Set<Element>();
  constructor(private readonly avisar: ResizeObserverCallback) {
    observar = (alturas) => {
      // Rows are matched by their data-clave attribute; heights given for rows not being observed
      // are ignored.
      const entradas = [...this.vistos]
        .filter((el) => (el as HTMLElement).dataset.clave! in alturas)
        .map((el) => ({
          target: el,
          borderBoxSize: [{ blockSize: alturas[(el as HTMLElement).dataset.clave!]!, inlineSize: 400 }],
        }));
      // The state updates set off by the callback must settle before the test reads the rows,
      // which act ensures.
      act(() => this.avisar(entradas as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver));
    };
  }
  observe(el: Element) {
    this.vistos.add(el);
  }
  unobserve(el: Element) {
    this.vistos.delete(el);
  }
  disconnect() {
    this.vistos.clear();
  }
}

beforeEach(() => vi.stubGlobal("ResizeObserver", ObservadorDePrueba));
afterEach(() => vi.unstubAllGlobals());

const numeros = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * Returns readers that query the page on each call, so they reflect the latest scroll or
 * measurement.
 */
function montar(elementos: number[], alto = 250) {
  const vista = render(
    <ListaVirtual
      elementos={elementos}
      clave={(n) => n}
      alturaEsperada={() => 100}
      fila={(n) => <p>Fila {n}</p>}
      alto={alto}
      etiqueta="Números"
      espacioFinal={50}
    />,
  );
  const lista = screen.getByRole("list", { name: "Números" });
  const dibujadas = () => screen.getAllByRole("listitem").map((f) => Number(f.getAttribute("aria-posinset")));
  // The first and last children of the list are the blanks standing in for the rows not drawn.
  const blancos = () =>
    [lista.firstElementChild as HTMLElement, lista.lastElementChild as HTMLElement].map((d) => d.style.height);
  // Scrolling needs both steps: the position is defined on the element, then the event makes the
  // list read it.
  const desplazar = (y: number) => {
    Object.defineProperty(lista, "scrollTop", { value: y, configurable: true });
    fireEvent.scroll(lista);
  };
  return { ...vista, lista, dibujadas, blancos, desplazar };
}

describe("ListaVirtual", () => {
  it("draws the rows in view and one more at each end, with the blank of the others above and below", () => {
    const { dibujadas, blancos, desplazar } = montar(numeros(100));
    // Rows 1 to 3 cover the view from 0 to 250, and row 4 is the extra one below; there is none to
    // add above.
    expect(dibujadas()).toEqual([1, 2, 3, 4]);
    expect(screen.getAllByRole("listitem")[0]).toHaveAttribute("aria-setsize", "100");
    // 96 rows below at the mean height, and the room left under the last one.
    expect(blancos()).toEqual(["0px", `${96 * 100 + 50}px`]);

    desplazar(1050);
    // The view runs from 1050 to 1300, which rows 11 to 13 cover; 10 and 14 are the extras. That
    // leaves 9 rows above (900) and 86 below.
    expect(dibujadas()).toEqual([10, 11, 12, 13, 14]);
    expect(blancos()).toEqual(["900px", `${86 * 100 + 50}px`]);

    desplazar(100_000);
    // A position far past the end still draws the last rows, with the 98 others as blank above.
    expect(dibujadas()).toEqual([99, 100]);
    expect(blancos()).toEqual(["9800px", "50px"]);
  });

  it("places rows by their measured heights, kept by key when the list changes", () => {
    const { dibujadas, blancos, desplazar, rerender } = montar(numeros(100));
    // The first rows turn out twice as tall: fewer of them fill the view.
    observar({ 1: 200, 2: 200, 3: 200, 4: 200 });
    // At 200 each, rows 1 and 2 already cover 250, and row 3 is the extra.
    expect(dibujadas()).toEqual([1, 2, 3]);

    desplazar(450);
    // The view from 450 to 700 touches row 3 (400 to 600) and row 4 (600 to 800); with one extra
    // at each end, row 1 alone is left as 200 of blank.
    expect(dibujadas()).toEqual([2, 3, 4, 5]);
    expect(blancos()[0]).toBe("200px");

    // A search leaves rows 3 and 4 first: their measured heights go with them.
    rerender(
      <ListaVirtual
        elementos={[3, 4, 50, 51]}
        clave={(n) => n}
        alturaEsperada={() => 100}
        fila={(n) => <p>Fila {n}</p>}
        alto={250}
        etiqueta="Números"
        espacioFinal={50}
      />,
    );
    desplazar(0);
    // Rows 3 and 4 keep their 200, so they fill the view and 50 is the extra. Had they fallen back
    // to 100, row 51 would be drawn too.
    expect(screen.getAllByRole("listitem").map((f) => f.textContent)).toEqual(["Fila 3", "Fila 4", "Fila 50"]);
  });

  it("draws every row of a short list, with only the room under the last one, and none of an empty one", () => {
    const corta = montar([1, 2]);
    expect(corta.dibujadas()).toEqual([1, 2]);
    expect(corta.blancos()).toEqual(["0px", "50px"]);
    corta.unmount();
    // The query form that returns an empty array is needed next, as the dibujadas reader throws
    // when there are no rows.
    montar([]);
    expect(screen.queryAllByRole("listitem")).toEqual([]);
  });
});
