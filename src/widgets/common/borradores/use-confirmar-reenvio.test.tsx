/*
 * Checks the yes or no that a form gets before it sends a draft again, calling `confirmar`
 * directly from a mounted page. The table covers the outcomes that need no answer from the user;
 * the last test covers the one that does.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { DESCARTADO, EXITO, type Resultado } from "../../../blocs/bloc";
import { useConfirmarReenvio } from "./use-confirmar-reenvio";

/** A page with the question's dialog; `confirmar` is the page's. */
function montar() {
  // Carries the hook's function out of the component, since a hook can only run inside one.
  const pagina: { confirmar?: ReturnType<typeof useConfirmarReenvio>["confirmar"] } = {};
  function Pagina() {
    const { confirmar, dialogo } = useConfirmarReenvio();
    pagina.confirmar = confirmar;
    return dialogo;
  }
  render(<Pagina />);
  return { confirmar: pagina.confirmar! };
}

describe("useConfirmarReenvio", () => {
  it.each<[string, Resultado[], string | null, boolean]>([
    ["nothing like it in the list sends", [EXITO], null, true],
    ["a list that cannot be loaded sends nothing", [{ tipo: "fallido", texto: "sin red" }], "#1", false],
    ["a load overtaken by a newer one loads again", [DESCARTADO, EXITO], null, true],
  ])("%s", async (_caso, cargas, pregunta, enviar) => {
    const cargar = vi.fn<() => Promise<Resultado>>();
    // One queued result per expected load, in order.
    for (const c of cargas) cargar.mockResolvedValueOnce(c);
    const { confirmar } = montar();
    expect(await confirmar({ cargar, pregunta: () => pregunta })).toBe(enviar);
    // Two for the overtaken load, showing the retry happened; one for the others.
    expect(cargar).toHaveBeenCalledTimes(cargas.length);
  });

  it("a match asks, and the answer decides; a second tap meanwhile sends nothing", async () => {
    const { confirmar } = montar();
    const busqueda = { cargar: async () => EXITO, pregunta: () => "¿Enviarla de nuevo?" };
    let respuesta: Promise<boolean> | undefined;
    // The promise is stored, not awaited: it stays pending until the dialog is answered.
    await act(async () => {
      respuesta = confirmar(busqueda);
    });
    expect(await confirmar(busqueda)).toBe(false);
    await userEvent.click(await screen.findByRole("button", { name: "Enviar" }));
    expect(await respuesta).toBe(true);
  });
});
