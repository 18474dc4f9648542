/*
 * Checks that the catalogs load in sequence, that a server's failure of one lets the run go on,
 * and that a lost connection, a lost session, another employee or a newer run ends it. `montar`
 * gives a test its own registry, recurrence mocks and list of error texts, but the signed-in
 * employee and the loader's run counter are shared, so these runs must not overlap by accident.
 * The `esperar` argument is where a test acts between two loads.
 */
import { LoginSession } from "../services/login-sesion.service";
import { registroConCatalogos } from "../test/registro-formularios";
import { DIAS_SEMANA_JSON, TIPOS_RECURRENCIA_JSON } from "../test/fixtures/requisiciones-recurrentes";
import { DiasSemanaModel } from "../models/conf-recurrencia/dias-semana-model";
import { TiposRecurrencia } from "../models/conf-recurrencia/tipos-recurrencia";
import { FallaDeConexion } from "../utils/failure-text";
import { cargarCatalogosPorAdelantado } from "./catalogos-por-adelantado";
import { ConfRecurrenciaBloc } from "./conf-recurrencia/conf-recurrencia.bloc";
import { EmpleadosBloc } from "./empleados/empleados.bloc";
import { ErroresBloc } from "./errores/errores.bloc";
import { MonedasBloc } from "./monedas/monedas.bloc";
import { TiposRequisicionBloc } from "./tipos-requisicion/tipos-requisicion.bloc";

/**
 * Changes just the employee code between calls; the loader compares that code after each wait.
 */
const sesion = (codigo: string) => LoginSession.getInstance().setSession(codigo, "Usuario", 1, 1, 1, "Central", 1, "");

/** The form catalogs' registry, with the recurrence catalogs and the channel's texts recorded. */
function montar() {
  const blocs = registroConCatalogos();
  const conf = {
    obtenerListaTiposRecurrencia: vi.fn(async () => TIPOS_RECURRENCIA_JSON.map((j) => TiposRecurrencia.fromJson(j))),
    obtenerListaDiasDeLaSemana: vi.fn(async () => DIAS_SEMANA_JSON.map((j) => DiasSemanaModel.fromJson(j))),
  };
  blocs.provide(ConfRecurrenciaBloc, new ConfRecurrenciaBloc(blocs, conf));
  const textos: string[] = [];
  blocs.get(ErroresBloc).subscribe((s) => textos.push(s.mensajeError));
  return { blocs, conf, textos };
}

// The third test leaves E002 signed in, so the session is put back before each test.
beforeEach(() => sesion("E001"));

describe("cargarCatalogosPorAdelantado", () => {
  it("loads every catalog the forms offer, each after an idle moment, and tells no failure", async () => {
    const { blocs, conf, textos } = montar();
    // An ordinary server error: its text is neither the connection message nor the unauthorized
    // one, so the loop goes on to the next catalog.
    const monedas = vi.fn().mockRejectedValue(new Error("Falla interna"));
    blocs.provide(MonedasBloc, new MonedasBloc(blocs, () => ({ getMonedas: monedas })));
    const esperar = vi.fn(async () => undefined);

    await cargarCatalogosPorAdelantado(blocs, esperar);

    // One wait for each entry of `CARGAS`, the failed currencies included.
    expect(esperar).toHaveBeenCalledTimes(7);
    expect(blocs.get(TiposRequisicionBloc).state.tiposRequisicionesCompra).toHaveLength(2);
    expect(blocs.get(EmpleadosBloc).state.empleados).toHaveLength(2);
    // A server's failure of one catalog does not stop the others.
    expect(monedas).toHaveBeenCalledOnce();
    expect(conf.obtenerListaDiasDeLaSemana).toHaveBeenCalledOnce();
    expect(blocs.get(ConfRecurrenciaBloc).state.listaDiasDeLaSemana.length).toBeGreaterThan(0);
    // Loads sent with `anticipar` post no text, even though the currencies failed.
    expect(textos).toEqual([]);
  });

  it.each([
    ["gets no answer", () => Promise.reject(new FallaDeConexion(false))],
    ["finds the session gone", () => Promise.reject(new Error("Unauthorized"))],
  ])("stops, silently, at the first load that %s", async (_caso, tipos) => {
    const { blocs, conf, textos } = montar();
    blocs.provide(
      TiposRequisicionBloc,
      new TiposRequisicionBloc(blocs, () => ({ getTiposRequisicionesCompras: tipos })),
    );

    await cargarCatalogosPorAdelantado(blocs, async () => undefined);

    // Employees come second in the order, so an empty list shows that the run ended at the types.
    expect(blocs.get(EmpleadosBloc).state.empleados).toEqual([]);
    expect(conf.obtenerListaTiposRecurrencia).not.toHaveBeenCalled();
    expect(textos).toEqual([]);
  });

  it("stops when another employee signs in, or a newer run starts", async () => {
    const { blocs, conf } = montar();
    let paso = 0;
    await cargarCatalogosPorAdelantado(blocs, async () => {
      // The third wait comes before the currencies: types and employees are loaded by then, and
      // the check after the wait sees E002 instead of E001 and returns.
      if (++paso === 3) sesion("E002");
    });
    expect(blocs.get(EmpleadosBloc).state.empleados).toHaveLength(2);
    expect(blocs.get(MonedasBloc).state.monedas).toEqual([]);

    const otro = montar();
    let liberar!: () => void;
    // The first run calls its wait synchronously, so `liberar` is set before the second run
    // starts.
    const primera = cargarCatalogosPorAdelantado(otro.blocs, () => new Promise<void>((r) => (liberar = r)));
    const segunda = cargarCatalogosPorAdelantado(otro.blocs, async () => undefined);
    // Frees the first run's one wait after the second has raised the counter. If the first run
    // went on, its next wait would never be freed and `Promise.all` would not settle.
    liberar();
    await Promise.all([primera, segunda]);
    expect(otro.conf.obtenerListaDiasDeLaSemana).toHaveBeenCalledOnce();
    expect(conf.obtenerListaTiposRecurrencia).not.toHaveBeenCalled();
  });
});
