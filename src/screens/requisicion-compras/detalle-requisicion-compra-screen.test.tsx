/*
 * Tests the page that loads one requisition, lets the user edit it and saves it. The real screen,
 * form and blocs run inside a small router, over one repository double that answers the load, the
 * save and the list reload. The tests follow that path: waiting for the right requisition,
 * connection failures and stored copies, the checks that stop a save, and a full save that ends
 * back on the list. Waiting for the amount field is the usual sign that loading is over.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { Outlet } from "react-router";
import type { AppBlocs } from "../../blocs/app-blocs";
import { EmpleadosBloc } from "../../blocs/empleados/empleados.bloc";
import { GetEmpleadosEvent } from "../../blocs/empleados/empleados.event";
import { FallaDeConexion } from "../../utils/failure-text";
import { DetalleRequisicionCompraBloc } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.bloc";
import { ObtenerDetalleRequisicionComprasEvent } from "../../blocs/detalle-requisicion-compra/detalle-requisicion-compra.event";
import { RequisicionComprasBloc } from "../../blocs/requisicion-compras/requisicion-compras.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import type { LoginSession } from "../../services/login-sesion.service";
import { requisicionJson, type Json } from "../../test/fixtures/requisicion-compras";
import { CATALOGOS_FORMULARIO, registroConCatalogos } from "../../test/registro-formularios";
import { renderConRutas } from "../../test/render";
import { TemplateScreen } from "../template/template-screen";
import { DetalleRequisicionCompraScreen, TEXTO_FALLO_CARGA_REQUISICION } from "./detalle-requisicion-compra-screen";
import { MENSAJE_ACTUALIZADA } from "./widgets/requisicion-compras-form";

type Usuario = ReturnType<typeof userEvent.setup>;
const requisicion = (overrides: Json = {}) => RequisicionOrdenCompra.fromJson(requisicionJson(overrides));

/**
 * Mounts the page for requisition 1045. The optional second argument runs before the blocs are
 * provided and the page is drawn, so a test can give the detail bloc an earlier state or replace a
 * catalog bloc.
 */
async function montar(
  getDetalleRequisicionCompra = vi.fn().mockResolvedValue(requisicion()),
  antes?: (bloc: DetalleRequisicionCompraBloc, blocs: AppBlocs) => Promise<unknown>,
) {
  const blocs = registroConCatalogos();
  // By default saving succeeds and the list comes back empty. Tests get this object back to read
  // what was sent.
  const repo = {
    getDetalleRequisicionCompra,
    actualizarRequisicionCompra: vi.fn().mockResolvedValue(true),
    getRequisicionesCompras: vi.fn().mockResolvedValue([]),
  };
  // Both blocs share the same double, so the list reload that follows a save can be seen on it.
  const fabrica = () => repo as unknown as RequisicionComprasRepository;
  const bloc = new DetalleRequisicionCompraBloc(blocs, fabrica, { codigoempleado: "E0042" } as LoginSession);
  // Awaited, so whatever it loads is already in the bloc when the page first draws.
  await antes?.(bloc, blocs);
  blocs
    .provide(DetalleRequisicionCompraBloc, bloc)
    .provide(RequisicionComprasBloc, new RequisicionComprasBloc(blocs, fabrica));
  // The detail is a child route of the list, as leaving it must land on the parent path; the
  // router starts directly on the child.
  const router = renderConRutas(
    blocs,
    [
      {
        path: "/requisicion-compras",
        element: (
          <TemplateScreen>
            Lista de requisiciones
            <Outlet />
          </TemplateScreen>
        ),
        children: [
          {
            path: "detalle_requisicion_compra/1045",
            element: <DetalleRequisicionCompraScreen idRequisicionCompra={1045} />,
          },
        ],
      },
    ],
    "/requisicion-compras/detalle_requisicion_compra/1045",
  );
  // A null delay removes the pause between keystrokes.
  return { repo, bloc, router, user: userEvent.setup({ delay: null }) };
}

/**
 * The notices that can stop a save. Tests use the full set to prove that the expected one came
 * alone.
 */
const AVISOS = [
  "Llene todos los campos que se le piden.",
  "Seleccione el cliente de la requisición",
  "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
  "Ingrese el detalle de los productos que desea asociar a esta requisicion",
];

const guardar = (user: Usuario) => user.click(screen.getByRole("button", { name: "Guardar" }));
/**
 * Waits for the field, which is missing while the requisition loads.
 */
const monto = () => screen.findByLabelText("Monto aproximado");

/**
 * Removing a product asks first. The final wait lets the question close, so that the next step,
 * often another removal, starts without an old dialog in the page.
 */
async function quitarPrimerProducto(user: Usuario) {
  await user.click(screen.getAllByRole("button", { name: "Quitar producto" })[0]!);
  const pregunta = await screen.findByRole("dialog", { name: "Quitar producto" });
  await user.click(within(pregunta).getByRole("button", { name: "Si" }));
  await waitFor(() => expect(screen.queryByRole("dialog", { name: "Quitar producto" })).not.toBeInTheDocument());
}

async function quitarProductos(user: Usuario) {
  // Looks the buttons up again on each round, because a removal redraws the rows; with no products
  // it does nothing.
  while (screen.queryAllByRole("button", { name: "Quitar producto" }).length > 0) await quitarPrimerProducto(user);
}

describe("DetalleRequisicionCompraScreen", () => {
  it("shows progress, never another requisition, until its own has arrived", async () => {
    // Assigned when the page asks for its requisition, which happens during montar, so it is set
    // by the time it is called below.
    let responder!: (r: RequisicionOrdenCompra) => void;
    // The first answer goes to the earlier visit, the second to this page, and the second stays
    // pending until the test releases it.
    const get = vi
      .fn()
      .mockResolvedValueOnce(requisicion({ idRequisicionCompra: 7, montoAproximado: 99 }))
      .mockImplementationOnce(() => new Promise((r) => (responder = r)));
    // The container still holds requisition 7 from an earlier visit: it must not fill this page.
    await montar(get, (bloc) => bloc.add(new ObtenerDetalleRequisicionComprasEvent(7)));
    expect(screen.getByRole("progressbar", { name: "Cargando la requisición" })).toBeInTheDocument();
    expect(screen.queryByLabelText("Monto aproximado")).not.toBeInTheDocument();
    // The title can name the requisition before the data arrives, since the id is given to the
    // screen as a prop.
    expect(screen.getByText("Requisicion de compra #1045")).toBeInTheDocument();
    responder(requisicion({ montoAproximado: 1500 }));
    // An amount of 1500 fills the field as "1500.0", with one decimal.
    expect(await monto()).toHaveValue("1500.0");
    expect(screen.getByRole("combobox", { name: "¿Quien es el Cliente?" })).toHaveValue("Ana Gabriela Rivera");
    // The heading row and the two product lines of the fixture.
    expect(within(screen.getByRole("table")).getAllByRole("row")).toHaveLength(3);
  });

  it("a reload of the employees (a new list, the same people) keeps the client text being typed", async () => {
    // Montar doesn't return the registry, so the callback stores it here for the reload further
    // down.
    const blocsDe: { blocs?: AppBlocs } = {};
    const { user } = await montar(undefined, async (_bloc, blocs) => {
      blocsDe.blocs = blocs;
      // The spread gives a new array with the same employee objects on each load, so a comparison
      // of lists by reference sees a change where the people are the same.
      const empleados = async () => [...CATALOGOS_FORMULARIO.empleados];
      blocs.provide(EmpleadosBloc, new EmpleadosBloc(blocs, () => ({ getEmpleados: empleados })));
    });
    const cliente = await screen.findByRole("combobox", { name: "¿Quien es el Cliente?" });
    await waitFor(() => expect(cliente).toHaveValue("Ana Gabriela Rivera"));
    await user.clear(cliente);
    // A partial text that matches the client already chosen: "gab" is found in "Ana Gabriela
    // Rivera".
    await user.type(cliente, "gab");
    await act(() => blocsDe.blocs!.get(EmpleadosBloc).add(new GetEmpleadosEvent()));
    // If the reload filled the field again from the chosen client, the full name would replace
    // what the user is typing.
    expect(cliente).toHaveValue("gab");
    expect(screen.getByRole("option", { name: "Ana Gabriela Rivera" })).toBeInTheDocument();
  });

  it("the requisition and a catalog from the phone's copy: one line, with the older time", async () => {
    // The stored copy travels inside the failure, with the time it was saved. Months count from 0,
    // so 11 is December.
    const copia = (valor: unknown, hora: number) =>
      new FallaDeConexion(false, { valor, fecha: new Date(2026, 11, 21, hora, 40) });
    // The requisition's copy is from 09:40 and the employees' from 08:40; the line must show
    // 08:40, the age of the oldest data on the page.
    await montar(vi.fn().mockRejectedValue(copia(requisicion(), 9)), async (_bloc, blocs) => {
      const empleados = vi.fn().mockRejectedValue(copia(CATALOGOS_FORMULARIO.empleados, 8));
      blocs.provide(EmpleadosBloc, new EmpleadosBloc(blocs, () => ({ getEmpleados: empleados })));
    });
    // The load was rejected, yet the form appears, filled from the copy.
    await screen.findByRole("form");
    // Comparing the whole array proves there is one line, not one per source. It is retried
    // because the two loads may finish at different moments.
    await waitFor(() =>
      expect(screen.getAllByText(/^Sin conexión/).map((l) => l.textContent)).toEqual([
        "Sin conexión · datos del 21/12/2026 08:40 AM",
      ]),
    );
  });

  it("a failed first load says so on the page, and Reintentar loads again", async () => {
    // The first load fails and the second, started by the button, succeeds.
    const get = vi
      .fn()
      .mockRejectedValueOnce(new Error("Ha ocurrido un error: Revise su conexion a internet."))
      .mockResolvedValueOnce(requisicion());
    const { user } = await montar(get);
    expect(
      await screen.findByText(`${TEXTO_FALLO_CARGA_REQUISICION} Ha ocurrido un error: Revise su conexion a internet.`),
    ).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(await monto()).toHaveValue("1500.0");
  });

  // The checks run in order and stop at the first failure. The first case breaks three rules,
  // client, amount and products, and shows the first notice; with a valid client, an amount of 0
  // comes before the missing products. A negative amount such as -3 gets the same notice as 0.
  it.each<[string, Json, (user: Usuario) => Promise<void>, string]>([
    [
      "a client that matches no employee, and no products",
      { codigoempleadoCliente: "E9999", montoAproximado: 0 },
      quitarProductos,
      "Llene todos los campos que se le piden.",
    ],
    [
      "an amount of 0 and no products",
      { montoAproximado: 0 },
      quitarProductos,
      "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
    ],
    [
      "a negative amount",
      { montoAproximado: -3 },
      async () => {},
      "El monto aproximado de la requisicion no puede ser igual a 0 (Cero)",
    ],
    ["no products", {}, quitarProductos, "Ingrese el detalle de los productos que desea asociar a esta requisicion"],
  ])("with %s saving stops at %j", async (_caso, overrides, preparar, texto) => {
    const { repo, user } = await montar(vi.fn().mockResolvedValue(requisicion(overrides)));
    // The form must be there before products can be removed from it.
    await monto();
    await preparar(user);
    await guardar(user);
    expect(await screen.findByText(texto)).toBeInTheDocument();
    // Looked for once the expected notice is on screen, so a second one shown with it would be
    // caught.
    for (const otro of AVISOS.filter((a) => a !== texto)) expect(screen.queryByText(otro)).not.toBeInTheDocument();
    expect(repo.actualizarRequisicionCompra).not.toHaveBeenCalled();
  });

  it("saves the kept lines whole and the added one as new, tells so, resets and closes", async () => {
    // The loaded object is kept so that the lines sent can be compared with it by identity.
    const cargada = requisicion();
    const [primera, segunda] = cargada.detalleRequisicion;
    const { repo, bloc, router, user } = await montar(vi.fn().mockResolvedValue(cargada));
    const campoMonto = await monto();
    // Cleared first, as typing would otherwise add to the "1500.0" already there.
    await user.clear(campoMonto);
    await user.type(campoMonto, "1750");
    await quitarPrimerProducto(user);
    await user.click(screen.getByRole("button", { name: "Agregar producto" }));
    const dialogo = await screen.findByRole("dialog", { name: "Agregar producto" });
    await user.clear(within(dialogo).getByLabelText("Cantidad"));
    await user.type(within(dialogo).getByLabelText("Cantidad"), "3");
    await user.type(within(dialogo).getByLabelText("Especificación del producto"), "Bujías");
    await user.click(within(dialogo).getByRole("button", { name: "Agregar" }));
    await waitFor(() => expect(screen.queryByRole("dialog", { name: "Agregar producto" })).not.toBeInTheDocument());
    await guardar(user);

    expect(await screen.findByText(MENSAJE_ACTUALIZADA)).toBeInTheDocument();
    // Saving closes the page by going to the parent route.
    await waitFor(() => expect(router.state.location.pathname).toBe("/requisicion-compras"));
    const [enviada] = repo.actualizarRequisicionCompra.mock.calls[0]!;
    expect(enviada).toMatchObject({
      idRequisicionCompra: 1045,
      idTipoRequisicionCompra: 1,
      montoAproximado: 1750,
      idMoneda: 1,
    });
    const lineas = enviada.detalleProductos;
    // toBe asks for the very same object: a kept line goes back as it was loaded, including fields
    // the form doesn't show, not as a copy rebuilt from the table.
    expect(lineas[0]).toBe(segunda);
    // The added line follows the kept ones, and its null idDetalle marks it as new.
    expect(lineas[1]).toMatchObject({
      idDetalle: null,
      cantidadSolicitada: 3,
      descripcion: "Bujías",
      precioAnterior: null,
    });
    // The removed line is simply left out of the list sent.
    expect(lineas).not.toContain(primera);
    expect(repo.getRequisicionesCompras).toHaveBeenCalled();
    // Saving resets the bloc to its blank state, where the id is 0, so requisition 1045 doesn't
    // linger for the next visit.
    expect(bloc.state.idRequisicionCompra).toBe(0);
  });
});
