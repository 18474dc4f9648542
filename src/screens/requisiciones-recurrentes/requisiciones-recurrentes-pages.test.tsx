/*
 * Runs the edit and create pages of recurring templates as a user would, from the filled form to
 * what reaches the repository. Two helpers mount a page as a child route of the list, on a
 * registry of containers built over a stubbed repository. Tests hold a stubbed promise open, or
 * reject it, to look at the page between a request and its answer. Checks that nothing was sent
 * come after a visible message, dialog or its closing, so the save handler has had its chance to
 * run.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet } from "react-router";
import { DetalleRequisicionRecurrenteBloc } from "../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.bloc";
import {
  AddModificarClienteRequisicionRecurrenteEvent,
  AddModificarDetalleProductosRequisicionRecurrenteEvent,
  AddModificarDiasDeSemanaRequisicionRecurrenteEvent,
  AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent,
  AddModificarMontoAproximadoRequisicionRecurrenteEvent,
  AddModificarTipoRecurrenciaRequisicionRecurrenteEvent,
  ObtenerDetalleRequisicionRecurrenteCompraEvent,
} from "../../blocs/detalle-requisicion-recurrente/detalle-requisicion-recurrente.event";
import { RequisicionCompraRecurrente } from "../../models/requisiciones-recurrentes/requisicion-compra-recurrente";
import { recurrenteJson, type Json } from "../../test/fixtures/requisiciones-recurrentes";
import { registroRecurrentes, TIPOS_RECURRENCIA } from "../../test/registro-recurrentes";
import { renderConRutas } from "../../test/render";
import { TemplateScreen } from "../template/template-screen";
import { DetalleRequisicionRecurrenteScreen } from "./detalle-requisicion-recurrente-screen";
import { NuevaRequisicionRecurrenteScreen } from "./nueva-requisicion-recurrente-screen";
import { NuevaRequisicionRecurrenteBloc } from "../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.bloc";
import { AddMontoAproximadoRequisicionRecurrenteEvent } from "../../blocs/nueva-requisicion-recurrente/nueva-requisicion-recurrente.event";
import { MENSAJES_GUARDAR } from "./widgets/formulario-requisicion-recurrente";
import { BorradoresBloc } from "../../blocs/borradores/borradores.bloc";
import type { Borrador, BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import type { RequisicionesRecurrentesRepository } from "../../data/repositories/requisiciones-recurrentes/requisiciones-recurrentes.repository";
import { RequisicionCompraDetalle } from "../../models/requisicion-compras/requisicion-compra-detalle";
import { FallaDeConexion, MENSAJE_ERROR_CONEXION } from "../../utils/failure-text";

/**
 * Parses fixture JSON into the model, so a test names only the fields it is about. Without
 * overrides the tests count on id 12, amount 1500, a weekly recurrence with interval 2, and an
 * active template.
 */
const plantilla = (overrides: Json = {}) => RequisicionCompraRecurrente.fromJson(recurrenteJson(overrides));
const BASE = "/requisicion_recurrente";

/** The edit page of template 12; `previa` is a template the container already holds from an earlier visit. */
async function montarEdicion(
  obtener: (id: number) => Promise<RequisicionCompraRecurrente>,
  previa?: RequisicionCompraRecurrente,
) {
  // The stub answers by id: the id of `previa` resolves at once with that template, and another id
  // goes to the test's own `obtener`. A test can so delay or fail template 12 while the earlier
  // one loads normally.
  const repo = {
    obtenerDetalleRequisicionRecurrente: vi.fn((id: number) =>
      previa && id === previa.idRequisicionCompraRecurrente ? Promise.resolve(previa) : obtener(id),
    ),
    modificarRequisicionRecurrente: vi.fn().mockResolvedValue(true),
    obtenerListaRequisicionesRecurrentes: vi.fn().mockResolvedValue([plantilla()]),
  };
  const blocs = registroRecurrentes(repo);
  // Awaited before the render, so the page mounts on a container that is already filled with the
  // other template.
  if (previa)
    await blocs
      .get(DetalleRequisicionRecurrenteBloc)
      .add(new ObtenerDetalleRequisicionRecurrenteCompraEvent(previa.idRequisicionCompraRecurrente));
  // The edit page is a child of the list route, so the parent stays mounted when a test or a
  // finished save goes back to `BASE`.
  const router = renderConRutas(
    blocs,
    [
      {
        path: BASE,
        element: (
          <TemplateScreen>
            Lista
            <Outlet />
          </TemplateScreen>
        ),
        children: [
          {
            path: "detalle_requisicion_recurrente/:id",
            element: <DetalleRequisicionRecurrenteScreen idRequisicionCompraRecurrente={12} />,
          },
        ],
      },
    ],
    `${BASE}/detalle_requisicion_recurrente/12`,
  );
  return { repo, blocs, router, bloc: blocs.get(DetalleRequisicionRecurrenteBloc), user: userEvent.setup() };
}

// Whole form journeys through MUI menus and dialogs: seconds each on a busy machine.
describe("DetalleRequisicionRecurrenteScreen", { timeout: 20_000 }, () => {
  it("shows progress, not another template, until its own template arrives; then the loaded values", async () => {
    // Set when the page asks for template 12, since a promise runs its executor at once. Until
    // `responder` is called the load stays pending.
    let responder!: (t: RequisicionCompraRecurrente) => void;
    // The container still holds another template from an earlier visit.
    await montarEdicion(
      () => new Promise((r) => (responder = r)),
      plantilla({ idRequisicionCompraRecurrente: 40, montoAproximado: 777 }),
    );

    // The container holds template 40 with amount 777 at this point. A page that drew whatever it
    // found there would show the amount field, so its absence is the proof.
    expect(await screen.findByLabelText("Cargando requisicion recurrente")).toBeInTheDocument();
    expect(screen.queryByLabelText("Monto aproximado")).toBeNull();

    // The number 1500 shows as the text "1500.0", which is how the amount field writes a loaded
    // value.
    responder(plantilla({ montoAproximado: 1500 }));
    expect(await screen.findByLabelText("Monto aproximado")).toHaveValue("1500.0");
    expect(screen.getByRole("heading", { name: "Modificar requisicion de compras recurrente" })).toBeInTheDocument();
    // Waited for on its own, as the client's name need not appear in the same render as the
    // amount.
    await waitFor(() => expect(screen.getByLabelText("¿Quien es el Cliente?")).toHaveValue("Ana Gabriela Rivera"));
    expect(screen.getByLabelText("Intervalo")).toHaveValue("2");
    expect(screen.getByLabelText("Activo")).toBeChecked();
  });

  it("a failed load offers to try again instead of waiting for ever", async () => {
    const { repo, user } = await montarEdicion(() => Promise.reject(new Error("Sin conexión")));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "No se pudo cargar la requisicion de compra recurrente.",
    );
    // Queued only after the alert is up: the first load would otherwise use this answer. It serves
    // one call, the retry, and later calls would reject again.
    repo.obtenerDetalleRequisicionRecurrente.mockResolvedValueOnce(plantilla());
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await screen.findByLabelText("Monto aproximado")).toHaveValue("1500.0");
  });

  // Picked by position, so these three lines depend on the fixture's order: daily, weekly,
  // monthly.
  const semanal = TIPOS_RECURRENCIA[1]!;
  const mensual = TIPOS_RECURRENCIA[2]!;
  const diaria = TIPOS_RECURRENCIA[0]!;
  // Each row gives a title, the events that spoil a valid template and the message expected. Two
  // rows also fix how the rules combine: weekly without days and with amount 0 must name the days,
  // and daily without days must get past that rule and stop at the amount of -5.
  it.each<[string, object[], string]>([
    [
      "a client that matches no employee",
      [new AddModificarClienteRequisicionRecurrenteEvent("E9999")],
      MENSAJES_GUARDAR.formulario,
    ],
    ["interval 0", [new AddModificarIntervaloRecurrenciaRequisicionRecurrenteEvent(0)], MENSAJES_GUARDAR.intervalo],
    [
      "weekly without days and amount 0: only the days",
      [
        new AddModificarDiasDeSemanaRequisicionRecurrenteEvent([]),
        new AddModificarMontoAproximadoRequisicionRecurrenteEvent(0),
      ],
      MENSAJES_GUARDAR.dias,
    ],
    [
      "monthly without dates",
      [new AddModificarTipoRecurrenciaRequisicionRecurrenteEvent(mensual)],
      MENSAJES_GUARDAR.fechas,
    ],
    [
      "daily needs neither days nor dates, but an amount",
      [
        new AddModificarTipoRecurrenciaRequisicionRecurrenteEvent(diaria),
        new AddModificarDiasDeSemanaRequisicionRecurrenteEvent([]),
        new AddModificarMontoAproximadoRequisicionRecurrenteEvent(-5),
      ],
      MENSAJES_GUARDAR.monto,
    ],
    ["no product lines", [new AddModificarDetalleProductosRequisicionRecurrenteEvent([])], MENSAJES_GUARDAR.productos],
  ])("refuses to save with %s", async (_caso, eventos, aviso) => {
    // Every row starts from the same loaded template, so the refusal comes from the row's own
    // events.
    const { bloc, repo, user } = await montarEdicion(async () => plantilla());
    await screen.findByLabelText("Monto aproximado");
    // The row about missing days says nothing of the type and holds only for a weekly template.
    // This check makes a changed fixture fail here, with a clear cause.
    expect(bloc.state.tipoRedurrencia.idTipoRecurrencia).toBe(semanal.idTipoRecurrencia);
    // Events go straight to the container, one after the other, so each is handled before the
    // next. The cast is needed because the table types them as plain objects.
    for (const e of eventos) await bloc.add(e as never);

    await user.click(screen.getByRole("button", { name: "GUARDAR" }));

    // Finding the message first shows that the save handler has run, which gives the check for no
    // repository call its meaning.
    expect(await screen.findByText(aviso)).toBeInTheDocument();
    expect(repo.modificarRequisicionRecurrente).not.toHaveBeenCalled();
  });

  it("a page left while its save runs still tells the outcome and reloads the list", async () => {
    const { repo, router, user } = await montarEdicion(async () => plantilla());
    let responder!: (ok: boolean) => void;
    // Replaces the stub that answers at once, so the save stays open until `responder` is called.
    repo.modificarRequisicionRecurrente.mockImplementation(() => new Promise((r) => (responder = r)));
    await screen.findByLabelText("Monto aproximado");
    await user.click(screen.getByRole("button", { name: "GUARDAR" }));
    // The page may be left only once the save has reached the repository; before that `responder`
    // is unset and nothing would be under way.
    await waitFor(() => expect(repo.modificarRequisicionRecurrente).toHaveBeenCalled());
    // Forgets the list loads made so far but keeps the stub's answer, so the last check can be met
    // only by a load that comes after this line.
    repo.obtenerListaRequisicionesRecurrentes.mockClear();
    await router.navigate(BASE, { replace: true });
    // The form must be gone before the save is answered, or the test would cover a page that is
    // still open.
    await waitFor(() => expect(screen.queryByLabelText("Monto aproximado")).toBeNull());

    responder(true);
    expect(await screen.findByText(MENSAJES_GUARDAR.exito)).toBeInTheDocument();
    expect(repo.obtenerListaRequisicionesRecurrentes).toHaveBeenCalled();
  });

  it("after adding a product the loaded line is sent whole; a saved edit reloads the list and closes the page", async () => {
    // Kept in a variable because a later check compares one of its lines by identity.
    const cargada = plantilla();
    const { repo, router, user } = await montarEdicion(async () => cargada);
    await screen.findByLabelText("Monto aproximado");

    await user.click(screen.getByRole("button", { name: "Agregar producto" }));
    const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
    // Typing adds to the text already in the field, so the quantity is cleared first.
    await user.clear(within(dialogo).getByLabelText("Cantidad"));
    await user.type(within(dialogo).getByLabelText("Cantidad"), "2");
    await user.type(within(dialogo).getByLabelText("Especificación del producto"), "Filtro de aire");
    await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
    // An open MUI dialog hides the rest of the page from role queries, so the GUARDAR button can
    // be found by role only after the dialog has gone.
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    // The loaded template is active, so this click switches it off and the save must carry
    // `estado` false.
    await user.click(screen.getByLabelText("Activo"));
    await user.click(screen.getByRole("button", { name: "GUARDAR" }));

    await waitFor(() => expect(repo.modificarRequisicionRecurrente).toHaveBeenCalledTimes(1));
    // Types just the two parts of the save that are examined below.
    const enviado = repo.modificarRequisicionRecurrente.mock.calls[0]![0] as {
      detalleProductos: { idDetalle: number | null; descripcion: string }[];
      estado: boolean;
    };
    // `toBe` asks for the very same object: a loaded line rebuilt from the visible fields would
    // fail here even if its text matched.
    expect(enviado.detalleProductos[0]).toBe(cargada.detalleRequisicion[0]);
    // The loaded line keeps its id 2201 and its place, and the added product follows with a null
    // id.
    expect(enviado.detalleProductos.map((d) => [d.idDetalle, d.descripcion])).toEqual([
      [2201, "Filtro de aceite Toyota Hilux 2.4 diésel"],
      [null, "Filtro de aire"],
    ]);
    expect(enviado.estado).toBe(false);
    expect(await screen.findByText(MENSAJES_GUARDAR.exito)).toBeInTheDocument();
    // The page closes by itself after a successful save; the test does no navigation here.
    await waitFor(() => expect(router.state.location.pathname).toBe(BASE));
    expect(repo.obtenerListaRequisicionesRecurrentes).toHaveBeenCalled();
  });
});

/** The create page under the recurring list's route; `busqueda` opens it on a draft. */
function montarNueva(blocs: ReturnType<typeof registroRecurrentes>, busqueda = "") {
  // The caller passes the registry in, so a test can fill or replace containers before the page
  // mounts.
  return renderConRutas(
    blocs,
    [
      {
        path: BASE,
        element: (
          <TemplateScreen>
            <Outlet />
          </TemplateScreen>
        ),
        children: [{ path: "nueva_requisicion_recurrente", element: <NuevaRequisicionRecurrenteScreen /> }],
      },
    ],
    `${BASE}/nueva_requisicion_recurrente${busqueda}`,
  );
}

describe("NuevaRequisicionRecurrenteScreen", { timeout: 20_000 }, () => {
  it("starts empty and saves a daily template with a client typed but not chosen as no client", async () => {
    // Kept apart from the registry so that the test can read what was sent.
    const guardar = vi.fn().mockResolvedValue({ idRequisicionCompraRecurrente: 31, idConfRecurrencia: 1 });
    const blocs = registroRecurrentes({
      guardarRequisicionRecurrente: guardar,
      obtenerListaRequisicionesRecurrentes: vi.fn().mockResolvedValue([]),
    });
    // A draft left from an earlier visit.
    await blocs.get(NuevaRequisicionRecurrenteBloc).add(new AddMontoAproximadoRequisicionRecurrenteEvent(999));
    const router = montarNueva(blocs);
    const user = userEvent.setup();
    const monto = await screen.findByLabelText("Monto aproximado");
    // The 999 put into the container before the render must not show: the page starts again from
    // amount 0 and interval 1.
    expect(monto).toHaveValue("0");
    expect(screen.getByLabelText("Intervalo")).toHaveValue("1");

    // MUI draws the options in a popup outside the field, so they are looked up on the whole
    // screen after the click that opens it.
    const elegir = async (campo: string, opcion: string) => {
      await user.click(screen.getByLabelText(campo));
      await user.click(await screen.findByRole("option", { name: opcion }));
    };
    await elegir("Seleccione un tipo", "Repuestos");
    // The name is typed and no suggestion is chosen, so there is no employee code to send; the
    // save below must carry an empty one.
    await user.type(screen.getByLabelText("¿Quien es el Cliente?"), "Alguien sin registro");
    await user.clear(monto);
    await user.type(monto, "2500");
    await elegir("Moneda", "Lempira");
    await user.click(screen.getByRole("button", { name: "Agregar producto" }));
    const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
    await user.clear(within(dialogo).getByLabelText("Cantidad"));
    await user.type(within(dialogo).getByLabelText("Cantidad"), "2");
    await user.type(within(dialogo).getByLabelText("Especificación del producto"), "Filtro");
    await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    await elegir("Tipo recurrencia", "Diaria");
    // Choosing the daily type is enough to bring up the preview, which lists five dates for
    // interval 1.
    expect(await screen.findByText("Próximas fechas (estimadas):")).toBeInTheDocument();
    expect(within(screen.getByRole("region", { name: "Próximas fechas" })).getAllByRole("listitem")).toHaveLength(5);

    await user.click(screen.getByRole("button", { name: "Guardar" }));

    await waitFor(() => expect(guardar).toHaveBeenCalledTimes(1));
    // `toMatchObject` lets the save carry further fields. The typed text "2500" must arrive as a
    // number, the chosen options as ids, and a daily template with no weekdays and no month dates.
    expect(guardar.mock.calls[0]![0]).toMatchObject({
      idTipoRequisicion: 1,
      montoAproximado: 2500,
      idMoneda: 1,
      idTipoRecurrencia: 1,
      intervaloEntreRecurrencia: 1,
      diasDeSemana: [],
      fechasDelMes: [],
      archivos: [],
      codigoempleadoCliente: "",
    });
    expect(await screen.findByText(MENSAJES_GUARDAR.exito)).toBeInTheDocument();
    await waitFor(() => expect(router.state.location.pathname).toBe(BASE));
  });

  it("a draft whose lost save may have arrived looks in the recurring list first and asks before sending it again", async () => {
    // Stands for the template that the lost save did create: the draft below copies its values,
    // and the list returns it later.
    const enviada = plantilla({ idRequisicionCompraRecurrente: 12 });
    // Set when the page first asks for the list; calling it makes that first load fail with a
    // connection error.
    let perderLista!: () => void;
    // `posibleEnvio` marks a draft whose save may have arrived. Its header values, products and
    // currency are taken from `enviada`, and its recurrence is weekly, every 2, on days 1 and 4.
    const borrador: Borrador = {
      id: "p-1",
      tipo: "recurrente",
      guardadoEl: new Date(),
      posibleEnvio: true,
      valores: {
        tipoRequisicionCompra: enviada.tipoRequisicionCompras,
        montoAproximado: enviada.montoAproximado,
        codigoMoneda: enviada.moneda.codigomoneda,
        codigoempleadoCliente: enviada.codigoempleadoCliente,
        proveedores: [],
        detalleProductos: enviada.detalleRequisicion.map((d) =>
          RequisicionCompraDetalle.nuevo(d.cantidadSolicitada, d.unidadMedidaCantidad, d.descripcion),
        ),
        files: [],
        recurrencia: {
          moneda: enviada.moneda,
          tipoRedurrencia: TIPOS_RECURRENCIA[1]!,
          intervaloEntreRecurrencia: 2,
          diasDeSemana: [1, 4],
          fechasDelMes: [],
        },
      },
    };
    // The first list load hangs until `perderLista` rejects it, and later ones return two
    // templates. Template 3 is built from the same defaults under another id, yet the question
    // must name only number 12.
    const repo = {
      guardarRequisicionRecurrente: vi
        .fn()
        .mockResolvedValue({ idRequisicionCompraRecurrente: 31, idConfRecurrencia: 1 }),
      obtenerListaRequisicionesRecurrentes: vi
        .fn()
        .mockImplementationOnce(
          () => new Promise((_, fallar) => (perderLista = () => fallar(new FallaDeConexion(false)))),
        )
        .mockResolvedValue([plantilla({ idRequisicionCompraRecurrente: 3 }), enviada]),
    };
    const blocs = registroRecurrentes(repo);
    // Offers the one draft and accepts saves and discards without doing anything. The cast is
    // there because only these three methods are given.
    const borradores = {
      listar: async () => [borrador],
      guardar: vi.fn(async () => undefined),
      descartar: vi.fn(async () => undefined),
    } as unknown as BorradoresRepository;
    // Both containers get the same drafts stub, and they must be in the registry before the
    // render, when the page looks them up.
    blocs
      .provide(BorradoresBloc, new BorradoresBloc(blocs, borradores))
      .provide(
        NuevaRequisicionRecurrenteBloc,
        new NuevaRequisicionRecurrenteBloc(
          blocs,
          () => repo as unknown as RequisicionesRecurrentesRepository,
          borradores,
        ),
      );
    // The amount 1500.0 shows that the draft named in the address has been found and has filled
    // the form.
    montarNueva(blocs, "?borrador=p-1");
    const user = userEvent.setup();
    expect(await screen.findByLabelText("Monto aproximado")).toHaveValue("1500.0");
    // This element is used again for the later clicks, although its label changes to "Espere..."
    // in between. That works as long as the page keeps the same button.
    const guardar = screen.getByRole("button", { name: "Guardar" });

    // While the list loads the button waits; a list that cannot be read sends nothing, the draft stays as it is.
    await user.click(guardar);
    expect(await screen.findByRole("button", { name: "Espere..." })).toBeDisabled();
    perderLista();
    expect(await screen.findByText(MENSAJE_ERROR_CONEXION)).toBeInTheDocument();
    expect(repo.guardarRequisicionRecurrente).not.toHaveBeenCalled();

    // The second press reads the list again and now gets the two templates, so the page asks
    // instead of sending.
    await user.click(guardar);
    const pregunta = await screen.findByRole("dialog");
    expect(pregunta).toHaveTextContent(
      "Es posible que esta requisición recurrente ya se haya enviado: Requisición rec #12. ¿Enviarla de nuevo?",
    );
    await user.click(within(pregunta).getByRole("button", { name: "Cancelar" }));
    // The closing dialog must be gone first, or the next search for a dialog could find this one.
    await waitFor(() => expect(pregunta).not.toBeInTheDocument());
    expect(repo.guardarRequisicionRecurrente).not.toHaveBeenCalled();

    // Cancelling is not remembered as an answer: a third press asks again, and only "Enviar" lets
    // the save through, once.
    await user.click(guardar);
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Enviar" }));
    await waitFor(() => expect(repo.guardarRequisicionRecurrente).toHaveBeenCalledTimes(1));
    // Amount and weekdays come from the draft, since nothing was typed in this test.
    expect(repo.guardarRequisicionRecurrente.mock.calls[0]![0]).toMatchObject({
      montoAproximado: 1500,
      diasDeSemana: [1, 4],
    });
  });
});
