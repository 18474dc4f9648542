/*
 * Drives the drafts button inside the real recurring page, with both the drafts bloc and the
 * create form's bloc working over one in-memory store. The first test covers what the list shows
 * and how a draft is discarded; the second follows a draft from the list into the form and on to
 * the save call. Only the repositories are doubles, so the route, the forms and the blocs between
 * a tap and a repository call are exercised as they are.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet } from "react-router";
import { BorradoresBloc } from "../../../blocs/borradores/borradores.bloc";
import { NuevaRequisicionRecurrenteBloc } from "../../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import type { RequisicionesRecurrentesRepository } from "../../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import type { Borrador, BorradoresRepository } from "../../../data/repositories/borradores/borradores.repository";
import { Moneda } from "../../../models/core/moneda";
import { TipoRequisicionCompra } from "../../../models/core/tipo-requisicion-compra";
import { RequisicionCompraArchivo } from "../../../models/requisicion-compras/requisicion-compra-archivo";
import { RequisicionCompraDetalle } from "../../../models/requisicion-compras/requisicion-compra-detalle";
import { UnidadMedidaModel } from "../../../models/unidad-medida/unidad-medida-model";
import { RequisicionRecurrenteScreen } from "../../../screens/requisiciones-recurrentes/requisicion-recurrente-screen";
import { NuevaRequisicionRecurrenteScreen } from "../../../screens/requisiciones-recurrentes/nueva-requisicion-recurrente-screen";
import { TemplateScreen } from "../../../screens/template/template-screen";
import { monedaJson, tipoRequisicionJson, unidadMedidaJson } from "../../../test/fixtures/core";
import { registroRecurrentes, TIPOS_RECURRENCIA } from "../../../test/registro-recurrentes";
import { renderConRutas } from "../../../test/render";
import { PREGUNTA_DESCARTAR } from "./lista-borradores";

const BASE = "/requisicion_recurrente";
const unidad = UnidadMedidaModel.fromJson(unidadMedidaJson({ idUnidadMedida: 7, unidadMedidaCorta: "Unid" }));
/**
 * One shared object, so the save test can look for the same attachment at both ends: in the draft
 * and in what is sent.
 */
const archivo = RequisicionCompraArchivo.nuevo(new Uint8Array([37, 80, 68, 70]), "cotizacion.pdf", "pdf");

/**
 * Builds a complete draft that each test bends through `cambios`. The spread comes last and is
 * shallow: passing `recurrencia: null` replaces the whole recurrence, not a part of it.
 */
function borrador(
  id: string,
  cambios: Partial<Borrador["valores"]> = {},
  tipo: Borrador["tipo"] = "recurrente",
): Borrador {
  // Date counts months from 0, so 11 is December and the rows print month 12.
  return {
    id,
    tipo,
    guardadoEl: new Date(2026, 11, 21, 9, 40),
    posibleEnvio: false,
    valores: {
      tipoRequisicionCompra: TipoRequisicionCompra.fromJson(tipoRequisicionJson()),
      montoAproximado: 2400,
      codigoMoneda: 1,
      codigoempleadoCliente: "E0019",
      proveedores: [],
      detalleProductos: [
        RequisicionCompraDetalle.nuevo(2, unidad, "Filtro de aceite"),
        RequisicionCompraDetalle.nuevo(1, unidad, "Filtro de aire"),
      ],
      files: [archivo],
      recurrencia: {
        moneda: Moneda.fromJson(monedaJson()),
        tipoRedurrencia: TIPOS_RECURRENCIA[1]!,
        intervaloEntreRecurrencia: 2,
        diasDeSemana: [4, 1],
        fechasDelMes: [],
      },
      ...cambios,
    },
  };
}

/** The recurring page over drafts kept on the phone (a requisition's among them), with the create page as its child. */
function montar(borradores: Borrador[]) {
  // The store's content. `listar` reads this variable at each call, so a list asked for after a
  // discard no longer has the draft.
  let guardados = [...borradores];
  const repoBorradores = {
    listar: vi.fn(async () => guardados),
    descartar: vi.fn(async (id: string) => {
      // Assigns a new array instead of cutting the old one, so a list already handed to a bloc
      // does not change under it.
      guardados = guardados.filter((b) => b.id !== id);
    }),
  };
  // Kept apart from the repository object so that a test can read the arguments of the save.
  const guardar = vi.fn().mockResolvedValue({ idRequisicionCompraRecurrente: 31, idConfRecurrencia: 1 });
  const repo = { guardarRequisicionRecurrente: guardar, obtenerListaRequisicionesRecurrentes: async () => [] };
  const blocs = registroRecurrentes(repo);
  // Both blocs get this same object: what one of them removes is gone for the other at its next
  // read.
  const almacen = repoBorradores as unknown as BorradoresRepository;
  blocs
    .provide(BorradoresBloc, new BorradoresBloc(blocs, almacen))
    .provide(
      NuevaRequisicionRecurrenteBloc,
      new NuevaRequisicionRecurrenteBloc(blocs, () => repo as unknown as RequisicionesRecurrentesRepository, almacen),
    );
  // The create page is a child route drawn through the Outlet, so the recurring page stays mounted
  // beneath it while the form is open.
  const router = renderConRutas(
    blocs,
    [
      {
        path: BASE,
        element: (
          <TemplateScreen>
            <RequisicionRecurrenteScreen />
            <Outlet />
          </TemplateScreen>
        ),
        children: [{ path: "nueva_requisicion_recurrente", element: <NuevaRequisicionRecurrenteScreen /> }],
      },
    ],
    BASE,
  );
  return { router, repoBorradores, guardar, user: userEvent.setup() };
}

/**
 * The list's sheet has the dialog role as well, so a search by role can find two; the question's
 * text tells them apart.
 */
const preguntaDescartar = async () =>
  (await screen.findAllByRole("dialog")).find((d) => d.textContent?.includes(PREGUNTA_DESCARTAR))!;

describe("Borradores", { timeout: 20_000 }, () => {
  it("lists the page's kind of drafts with type, client, amount, lines and time; Descartar asks, then removes", async () => {
    // Three drafts are kept but the button must say 2: the one of kind "requisicion" belongs to
    // another page.
    const { repoBorradores, user } = montar([
      borrador("r-1", { recurrencia: null }, "requisicion"),
      borrador("p-1"),
      borrador("p-2", { codigoempleadoCliente: "", montoAproximado: 80, detalleProductos: [] }),
    ]);
    await user.click(await screen.findByRole("button", { name: "Borradores (2)" }));
    const hoja = await screen.findByRole("dialog", { name: "Borradores" });
    const filas = within(hoja).getAllByRole("listitem");
    // Whole texts in order. The first row finds the client's name by code E0019; the second has an
    // empty code, which ends in "N/D", and no lines, which reads "0 productos".
    expect(filas.map((f) => f.textContent)).toEqual([
      "RepuestosCliente: Ana Gabriela RiveraMonto aprox: L. 2,400.00 · 2 productosGuardado el 21/12/2026 09:40 AMDescartar",
      "RepuestosCliente: N/DMonto aprox: L. 80.00 · 0 productosGuardado el 21/12/2026 09:40 AMDescartar",
    ]);

    await user.click(within(filas[1]!).getByRole("button", { name: "Descartar" }));
    const pregunta = await preguntaDescartar();
    await user.click(within(pregunta).getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(pregunta).not.toBeInTheDocument());
    // Cancelling must close the question without reaching the store; checked before the second
    // attempt, which does call it.
    expect(repoBorradores.descartar).not.toHaveBeenCalled();

    await user.click(within(filas[1]!).getByRole("button", { name: "Descartar" }));
    await user.click(
      within(await preguntaDescartar()).getByRole("button", {
        name: "Descartar",
      }),
    );
    // The sheet stays open after a discard and its rows follow the bloc's state, so the same
    // element is looked at again.
    await waitFor(() => expect(within(hoja).getAllByRole("listitem")).toHaveLength(1));
    expect(hoja).toHaveTextContent("Borradores (1)");
    // The id shows that the row that was tapped was removed, not the first one.
    expect(repoBorradores.descartar).toHaveBeenCalledWith("p-2");
  });

  it("a tap opens the form filled with every value of the draft, and its save sends them", async () => {
    const { router, guardar, user } = montar([borrador("p-1")]);
    await user.click(await screen.findByRole("button", { name: "Borradores (1)" }));
    await user.click(within(await screen.findByRole("dialog", { name: "Borradores" })).getByText("Repuestos"));

    // Only the id travels in the address; the form reads the draft's values from the store.
    expect(router.state.location.search).toBe("?borrador=p-1");
    // The number 2400 comes back as the text "2400.0", the way the form writes an amount.
    expect(await screen.findByLabelText("Monto aproximado")).toHaveValue("2400.0");
    // Waited for, because the draft holds only the client's code and the name depends on the
    // employees being loaded.
    await waitFor(() => expect(screen.getByLabelText("¿Quien es el Cliente?")).toHaveValue("Ana Gabriela Rivera"));
    expect(screen.getByLabelText("Intervalo")).toHaveValue("2");
    // Days 4 and 1 of the draft are Thursday and Monday in the form.
    expect(screen.getByRole("checkbox", { name: "Jueves" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Lunes" })).toBeChecked();
    expect(screen.getByText("Filtro de aire")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "cotizacion.pdf" })).toBeInTheDocument();

    // Nothing is typed before saving, so every value sent below can only come from the draft.
    await user.click(screen.getByRole("button", { name: "Guardar" }));
    await waitFor(() => expect(guardar).toHaveBeenCalledTimes(1));
    // Extra fields are tolerated but arrays must match in full: the days keep the draft's order, 4
    // before 1, and the attachment is the one kept with it.
    expect(guardar.mock.calls[0]![0]).toMatchObject({
      idTipoRequisicion: 1,
      montoAproximado: 2400,
      idMoneda: 1,
      codigoempleadoCliente: "E0019",
      idTipoRecurrencia: 2,
      intervaloEntreRecurrencia: 2,
      diasDeSemana: [4, 1],
      archivos: [archivo],
    });
    // A successful save goes back to the parent page.
    await waitFor(() => expect(router.state.location.pathname).toBe(BASE));
    // The button draws nothing for an empty list, so its absence shows that the sent draft no
    // longer counts as pending.
    await waitFor(() => expect(screen.queryByRole("button", { name: /^Borradores/ })).not.toBeInTheDocument());
  });
});
