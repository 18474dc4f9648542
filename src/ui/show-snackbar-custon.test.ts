/*
 * Checks the snackbar helpers against a mocked context, and the queue that holds posts until a
 * host is connected, without rendering anything.
 */
import { ColaSnackbars } from "./cola-snackbars";
import { ShowSnackBarCuston, type SnackbarContexto } from "./show-snackbar-custon";

function contexto() {
  return { enqueueSnackbar: vi.fn(), navigate: vi.fn() } as unknown as SnackbarContexto & {
    enqueueSnackbar: ReturnType<typeof vi.fn>;
    navigate: ReturnType<typeof vi.fn>;
  };
}

describe("ShowSnackBarCuston", () => {
  it.each([
    ["showError", "error", 10_000],
    ["showWarning", "warning", 2_500],
    ["showSuccess", "success", 1_500],
  ] as const)("%s shows a %s snackbar for %i ms", (metodo, variant, ms) => {
    const c = contexto();
    ShowSnackBarCuston[metodo](c, "Texto");
    expect(c.enqueueSnackbar).toHaveBeenCalledWith("Texto", { variant, autoHideDuration: ms });
    expect(c.navigate).not.toHaveBeenCalled();
  });

  it("only the exact error text Unauthorized also goes to the login page", () => {
    // One context serves all three calls: the two near misses, wrong case and wrong kind, must
    // leave `navigate` untouched before the exact text is tried.
    const c = contexto();
    ShowSnackBarCuston.showError(c, "unauthorized");
    ShowSnackBarCuston.showWarning(c, "Unauthorized");
    expect(c.navigate).not.toHaveBeenCalled();
    ShowSnackBarCuston.showError(c, "Unauthorized");
    expect(c.navigate).toHaveBeenCalledWith("/login", { replace: true });
  });
});

describe("ColaSnackbars", () => {
  it("keeps what is posted before the host is ready and shows it in order, then passes posts straight on", () => {
    const cola = new ColaSnackbars();
    const pedido = vi.fn();
    cola.encolar("uno", { variant: "error", autoHideDuration: 10_000 });
    // "uno" is already waiting, so the callback runs at once; "dos" runs it again because no host
    // is connected yet. Hence the check below asks for a call, not for exactly one.
    cola.alPrimerPedido(pedido);
    cola.encolar("dos", { variant: "warning", autoHideDuration: 2_500 });
    expect(pedido).toHaveBeenCalled();
    const destino = vi.fn();
    // Connecting delivers "uno" and "dos" synchronously, so "tres" can only come after them.
    cola.conectar(destino);
    cola.encolar("tres", { variant: "success", autoHideDuration: 1_500 });
    expect(destino.mock.calls.map(([texto]) => texto)).toEqual(["uno", "dos", "tres"]);
  });
});
