/*
 * Checks the list screen against a fake repository, with the real bloc registry, router and
 * snackbar host around it. Each test supplies the function that answers the load, so it decides
 * whether the answer is late, empty or a failure, and then reads the result through accessible
 * roles and labels.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { AppBlocsProvider } from "../../../blocs/app-blocs";
import { MENSAJE_SIN_RECURRENTES } from "../../../blocs/lista-requisiciones-recurrentes/lista-requisiciones-recurrentes.bloc";
import { RequisicionCompraRecurrente } from "../../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenteJson } from "../../../test/fixtures/requisiciones-recurrentes";
import { registroRecurrentes } from "../../../test/registro-recurrentes";
import { SnackbarHost } from "../../../ui/show-snackbar-custon";
import { ListaRequisicionesRecurrentesScreen } from "./lista-requisiciones-recurrentes";

/**
 * Wraps the answer in vi.fn and hands the repository back, so a test can wait for the call or
 * replace the next answer.
 */
function montar(obtener: () => Promise<RequisicionCompraRecurrente[]>) {
  const repo = { obtenerListaRequisicionesRecurrentes: vi.fn(obtener) };
  render(
    <AppBlocsProvider blocs={registroRecurrentes(repo)}>
      <MemoryRouter>
        <SnackbarHost>
          <ListaRequisicionesRecurrentesScreen />
        </SnackbarHost>
      </MemoryRouter>
    </AppBlocsProvider>,
  );
  return { repo, user: userEvent.setup() };
}

describe("ListaRequisicionesRecurrentesScreen", () => {
  it("shows progress until the first answer, then the templates in the order received", async () => {
    // Assigned when the repository is first called, not when the test starts; the wait for that
    // call below is what makes `responder` usable.
    let responder!: (l: RequisicionCompraRecurrente[]) => void;
    const { repo } = montar(() => new Promise((r) => (responder = r)));
    await waitFor(() => expect(repo.obtenerListaRequisicionesRecurrentes).toHaveBeenCalled());
    expect(screen.getByLabelText("Cargando requisiciones recurrentes")).toBeInTheDocument();
    expect(screen.queryByText(MENSAJE_SIN_RECURRENTES)).toBeNull();

    // Ids 9 and 12 arrive lowest first, so a screen that put the highest id on top would fail.
    responder(
      [9, 12].map((id) => RequisicionCompraRecurrente.fromJson(recurrenteJson({ idRequisicionCompraRecurrente: id }))),
    );
    const cards = await screen.findAllByRole("article");
    expect(cards.map((c) => c.getAttribute("aria-label"))).toEqual(["Requisición rec #9", "Requisición rec #12"]);
  });

  it("an empty answer shows that there are no templates", async () => {
    montar(async () => []);
    // findAllByText accepts the message more than once on screen, where findByText would throw on
    // a second match.
    expect(await screen.findAllByText(MENSAJE_SIN_RECURRENTES)).not.toHaveLength(0);
  });

  it("a failed first load shows its text with a retry that loads again", async () => {
    const { repo, user } = montar(() =>
      Promise.reject(new Error("Ha ocurrido un error: Revise su conexion a internet.")),
    );
    const alerta = await screen.findByRole("alert");
    expect(alerta).toHaveTextContent("Ha ocurrido un error: Revise su conexion a internet.");
    // Must be queued before the click. It serves one call only; later calls would fall back to the
    // rejecting function.
    repo.obtenerListaRequisicionesRecurrentes.mockResolvedValueOnce([
      RequisicionCompraRecurrente.fromJson(recurrenteJson()),
    ]);
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByRole("article", { name: "Requisición rec #12" })).toBeInTheDocument();
  });
});
