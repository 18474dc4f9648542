/*
 * Drives the page for a new requisition through a real bloc and an in-memory router, with the
 * repository and the draft store replaced by stubs. A test mounts the page with montar, fills it
 * through llenar or elegir, presses the save button and then checks the messages, the bloc's
 * state, the path or the calls that reached the repository. Tests that need a slow or failing save
 * pass their own nuevaRequisicionCompra. The form appears after an asynchronous reset, so the
 * helpers wait for its first field instead of reading it at once.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet } from "react-router";
import type { AppBlocs } from "../../blocs/app-blocs";
import { MonedasBloc } from "../../blocs/monedas/monedas.bloc";
import { TiposRequisicionBloc } from "../../blocs/tipos-requisicion/tipos-requisicion.bloc";
import { FallaDeConexion } from "../../utils/failure-text";
import { NuevaRequisicionCompraBloc } from "../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.bloc";
import {
  AddMontoAproximadoEvent,
  AddProveedoresEvent,
} from "../../blocs/nueva-requisicion-compra/nueva-requisicion-compra.event";
import { RequisicionComprasBloc } from "../../blocs/requisicion-compras/requisicion-compras.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import type { LoginSession } from "../../services/login-sesion.service";
import { CATALOGOS_FORMULARIO, registroConCatalogos } from "../../test/registro-formularios";
import type { BorradoresRepository } from "../../data/repositories/borradores/borradores.repository";
import { PREGUNTA_SALIR_SIN_GUARDAR } from "../../widgets/common/salida-con-cambios";
import { renderConRutas } from "../../test/render";
import { NuevaRequisicionCompraScreen } from "./nueva-requisicion-compra-screen";

type Usuario = ReturnType<typeof userEvent.setup>;

/**
 * Builds the registry, the stubs and the route tree. The optional catalogos callback runs first so
 * it can replace catalog blocs, and antes runs on the finished bloc before the page mounts, which
 * lets a test leave values from an earlier visit. Passing undefined for the first argument keeps
 * the default successful save.
 */
function montar(
  nuevaRequisicionCompra = vi.fn().mockResolvedValue(true),
  antes?: (b: NuevaRequisicionCompraBloc) => void,
  catalogos?: (blocs: AppBlocs) => void,
) {
  const blocs = registroConCatalogos();
  catalogos?.(blocs);
  // Just the two repository methods these flows use exist here, hence the cast below. Code that
  // starts calling another repository method would fail with a TypeError until it is added to this
  // object.
  const repo = { nuevaRequisicionCompra, getRequisicionesCompras: vi.fn().mockResolvedValue([]) };
  const fabrica = () => repo as unknown as RequisicionComprasRepository;
  // guardar resolves to undefined, so the idBorrador that the draft test finds in the bloc's state
  // cannot come from this stub's answer.
  const borradores = {
    guardar: async () => undefined,
    descartar: async () => undefined,
  } as unknown as BorradoresRepository;
  const bloc = new NuevaRequisicionCompraBloc(blocs, fabrica, { codigoempleado: "E0042" } as LoginSession, borradores);
  antes?.(bloc);
  blocs
    .provide(NuevaRequisicionCompraBloc, bloc)
    .provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica));
  // The page is a child route rendered through the parent's Outlet, so closing it means the path
  // goes back to /requisicion-compras while the parent stays mounted.
  const router = renderConRutas(
    blocs,
    [
      {
        path: "/requisicion-compras",
        element: (
          <>
            Lista de requisiciones
            <Outlet />
          </>
        ),
        children: [{ path: "nueva-requisicion-compras", element: <NuevaRequisicionCompraScreen /> }],
      },
    ],
    "/requisicion-compras/nueva-requisicion-compras",
  );
  return { repo, bloc, router, user: userEvent.setup({ delay: null }) };
}

async function elegir(user: Usuario, campo: string, opcion: string) {
  await user.click(await screen.findByRole("combobox", { name: campo }));
  await user.click(await screen.findByRole("option", { name: opcion }));
}

/**
 * Adds one product through its dialog. Queries are scoped to the dialog because its title and the
 * button that opens it share the same name.
 */
async function agregarProducto(user: Usuario) {
  await user.click(screen.getByRole("button", { name: "Agregar producto" }));
  const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
  await user.clear(within(dialogo).getByLabelText("Cantidad"));
  await user.type(within(dialogo).getByLabelText("Cantidad"), "2");
  await user.type(within(dialogo).getByLabelText("Especificación del producto"), "Filtro");
  await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
  // The wait is needed because an open Material UI dialog hides the rest of the page from the
  // accessibility tree, and a role query for the save button would not find it before the dialog
  // has gone.
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
}

interface Llenado {
  tipo?: boolean;
  cliente?: "elegido" | "escrito";
  monto?: string;
  producto?: boolean;
}

/**
 * Defaults give a form that passes the checks, so a test names just the field it wants to spoil.
 * With "escrito" the client's name is typed but no option is picked, which must not count as a
 * chosen client.
 */
async function llenar(user: Usuario, { tipo = true, cliente = "elegido", monto = "1500", producto = true }: Llenado) {
  if (tipo) await elegir(user, "Seleccione un tipo", "Oficina");
  const campoCliente = await screen.findByRole("combobox", { name: "¿Quien es el Cliente?" });
  if (cliente === "elegido") {
    await user.type(campoCliente, "ana");
    await user.click(await screen.findByRole("option", { name: "Ana Gabriela Rivera" }));
  } else {
    await user.type(campoCliente, "Alguien");
  }
  const campoMonto = screen.getByLabelText("Monto aproximado");
  // The amount starts as "0", so it is cleared before typing. An empty monto skips the typing and
  // leaves the field blank, which is a different case from an amount of 0.
  await user.clear(campoMonto);
  if (monto !== "") await user.type(campoMonto, monto);
  if (producto) await agregarProducto(user);
}

const AVISOS = [
  "Seleccione el cliente de la requisición",
  "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
  "Ingrese el detalle de los productos que desea asociar a esta requisicion",
];

const guardar = (user: Usuario) => user.click(screen.getByRole("button", { name: "GUARDAR" }));

describe("NuevaRequisicionCompraScreen", () => {
  // The rows also fix the order of the checks: client, then amount, then products. The third row
  // breaks all three rules and expects the client message; the fourth has a valid client and
  // expects the amount message. An amount of -5 gets the same text as 0.
  it.each<[string, Llenado, string]>([
    ["no type", { tipo: false }, "Seleccione un tipo de requisicion"],
    ["an empty amount", { monto: "" }, "Ingrese un monto"],
    [
      "a client typed, not chosen, an amount of 0 and no products",
      { cliente: "escrito", monto: "0", producto: false },
      "Seleccione el cliente de la requisición",
    ],
    [
      "an amount of 0 and no products",
      { monto: "0", producto: false },
      "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
    ],
    ["a negative amount", { monto: "-5" }, "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)"],
    ["no products", { producto: false }, "Ingrese el detalle de los productos que desea asociar a esta requisicion"],
  ])("with %s saving stops at %j", async (_caso, llenado, texto) => {
    const { repo, user } = montar();
    await llenar(user, llenado);
    await guardar(user);
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // Proves that saving stops at the first failed check. For the missing type and the empty
    // amount the expected text is not in AVISOS, so the filter removes nothing and all three
    // notices must be absent.
    for (const otro of AVISOS.filter((a) => a !== texto)) expect(screen.queryByText(otro)).not.toBeInTheDocument();
    expect(repo.nuevaRequisicionCompra).not.toHaveBeenCalled();
  });

  it("with every check passed it saves, reloads the list and closes the page", async () => {
    const { repo, router, user } = montar();
    await llenar(user, {});
    await guardar(user);
    await waitFor(() => expect(router.state.location.pathname).toBe("/requisicion-compras"));
    // Shows where the values come from: the typed "1500" arrives as a number, E0042 is the
    // employee code of the session given to the bloc in montar, and E0019 is expected for the
    // client option picked in llenar. A new product goes out with a null idDetalle.
    expect(repo.nuevaRequisicionCompra).toHaveBeenCalledWith({
      idTipoRequisicionCompra: 2,
      montoAproximado: 1500,
      idMoneda: 1,
      detalleProductos: [expect.objectContaining({ descripcion: "Filtro", idDetalle: null })],
      proveedores: [],
      listaArchivos: [],
      codigoEmpleadoSolicita: "E0042",
      codigoempleadoCliente: "E0019",
    });
    expect(repo.getRequisicionesCompras).toHaveBeenCalled();
  });

  it("a page left while its save runs still gets the list reloaded once the save succeeds", async () => {
    let responder!: (ok: boolean) => void;
    const { repo, router, user } = montar(vi.fn(() => new Promise<boolean>((r) => (responder = r))));
    await llenar(user, {});
    await guardar(user);
    // responder is assigned inside the mocked call, so the test must see that call happen before
    // it can answer. It then leaves the page and waits for the button to vanish, under either
    // label, so that the answer arrives after the page has unmounted.
    await waitFor(() => expect(repo.nuevaRequisicionCompra).toHaveBeenCalled());
    await router.navigate("/requisicion-compras", { replace: true });
    await waitFor(() => expect(screen.queryByRole("button", { name: /GUARDAR|ESPERE/ })).not.toBeInTheDocument());

    responder(true);
    await waitFor(() => expect(repo.getRequisicionesCompras).toHaveBeenCalled());
  });

  it("values just kept as a draft leave without the unsaved-changes question; a change after it asks again", async () => {
    // The rejection applies to every call, so both saves in this test fail for lack of connection,
    // and each time the values are kept as a draft instead.
    const { router, user, bloc } = montar(vi.fn().mockRejectedValue(new FallaDeConexion(false)));
    await llenar(user, {});
    await guardar(user);
    await waitFor(() => expect(bloc.state).toMatchObject({ isLoading: false, idBorrador: expect.any(String) }));

    // Typing without clearing changes the amount from what the draft holds, so leaving must ask.
    // The second save further down keeps the changed amount too, and the same button then leaves
    // without a question.
    await user.type(screen.getByLabelText("Monto aproximado"), "5");
    await user.click(screen.getByRole("button", { name: "Volver" }));
    const pregunta = await screen.findByRole("dialog");
    expect(pregunta).toHaveTextContent(PREGUNTA_SALIR_SIN_GUARDAR);
    await user.click(within(pregunta).getByRole("button", { name: "Seguir editando" }));
    await waitFor(() => expect(pregunta).not.toBeInTheDocument());

    await guardar(user);
    await user.click(screen.getByRole("button", { name: "Volver" }));
    await waitFor(() => expect(router.state.location.pathname).toBe("/requisicion-compras"));
    expect(screen.queryByText(PREGUNTA_SALIR_SIN_GUARDAR)).not.toBeInTheDocument();
  });

  it('"1,500" sets the amount, but the field refuses it and nothing is saved', async () => {
    const { repo, bloc, user } = montar();
    await llenar(user, { monto: "1,500" });
    // The bloc and the field judge the text separately: the bloc reads "1,500" as 1500, while the
    // field's own validation rejects the comma. A valid number in the state is therefore not
    // enough for a save.
    expect(bloc.state.montoAproximado).toBe(1500);
    await guardar(user);
    expect(await screen.findByText("Monto inválido")).toBeInTheDocument();
    expect(repo.nuevaRequisicionCompra).not.toHaveBeenCalled();
  });

  it("shows the information button only for a type with descriptions", async () => {
    const { user } = montar();
    await elegir(user, "Seleccione un tipo", "Oficina");
    expect(screen.queryByRole("button", { name: "Ver descripciones del tipo" })).not.toBeInTheDocument();
    await elegir(user, "Seleccione un tipo", "Repuestos");
    expect(await screen.findByRole("button", { name: "Ver descripciones del tipo" })).toBeInTheDocument();
  });

  it("catalogs from the phone's copy show one line with the oldest kept time, gone once they load again", async () => {
    // Builds a connection failure that carries a kept catalog and the time it was kept. Months
    // count from zero, so 11 is December; the types get 09:40 and the currencies 08:40, and the
    // line must show the older one, 08:40.
    const sinConexion = (valor: unknown[], hora: number) =>
      new FallaDeConexion(false, { valor, fecha: new Date(2026, 11, 21, hora, 40) });
    const tipos = vi.fn().mockRejectedValueOnce(sinConexion(CATALOGOS_FORMULARIO.tipos, 9));
    const monedas = vi.fn().mockRejectedValueOnce(sinConexion(CATALOGOS_FORMULARIO.monedas, 8));
    let blocs!: AppBlocs;
    montar(undefined, undefined, (b) => {
      blocs = b
        .provide(TiposRequisicionBloc, new TiposRequisicionBloc(b, () => ({ getTiposRequisicionesCompras: tipos })))
        .provide(MonedasBloc, new MonedasBloc(b, () => ({ getMonedas: monedas })));
    });

    expect(await screen.findByRole("status")).toHaveTextContent("Sin conexión · datos del 21/12/2026 08:40 AM");
    expect(screen.getAllByText(/^Sin conexión/)).toHaveLength(1);
    // The types came from the phone, and are offered.
    await elegir(userEvent.setup({ delay: null }), "Seleccione un tipo", "Oficina");

    // Only the first call of each mock was told to fail, and later calls would return undefined,
    // so the successful answers must be set before recargarCopias asks again.
    tipos.mockResolvedValue(CATALOGOS_FORMULARIO.tipos);
    monedas.mockResolvedValue(CATALOGOS_FORMULARIO.monedas);
    blocs.recargarCopias();
    await waitFor(() => expect(screen.queryByText(/^Sin conexión/)).not.toBeInTheDocument());
  });

  it("starts empty on every visit", async () => {
    montar(undefined, (bloc) => {
      // These values go into the same bloc the page will use, before it mounts, as if an earlier
      // visit had left them. The amount must read "0" and not 900, because the page resets the
      // bloc before it draws the form.
      void bloc.add(new AddMontoAproximadoEvent(900));
      void bloc.add(new AddProveedoresEvent(["Taller Ruiz"]));
    });
    expect(await screen.findByLabelText("Monto aproximado")).toHaveValue("0");
    expect(screen.queryByText("Taller Ruiz")).not.toBeInTheDocument();
  });

  it("sends one save while it runs, the keyboard's submit key included", async () => {
    let responder!: (v: boolean) => void;
    const { repo, user } = montar(vi.fn(() => new Promise<boolean>((r) => (responder = r))));
    await llenar(user, {});
    await guardar(user);
    const boton = await screen.findByRole("button", { name: "ESPERE..." });
    expect(boton).toBeDisabled();
    // Pressing Enter in a field is a second way to submit a form, separate from clicking the
    // disabled button, so it is tried while the first save is still pending.
    await user.type(screen.getByLabelText("Monto aproximado"), "{Enter}");
    responder(true);
    await waitFor(() => expect(screen.queryByText("Lista de requisiciones")).toBeInTheDocument());
    expect(repo.nuevaRequisicionCompra).toHaveBeenCalledTimes(1);
  });
});
