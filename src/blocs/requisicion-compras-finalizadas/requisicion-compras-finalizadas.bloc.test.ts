/*
 * Checks the finished requisitions bloc with a fake request: loading a range, searching it,
 * overlapping loads and a failed load. Promises settled by hand let a case choose the order in
 * which answers arrive, which is what decides whether an old range could overwrite a new one.
 * Lists are compared by identity where the bloc must keep the very array it received.
 */
import { AppBlocs } from "../app-blocs";
import { ErroresBloc } from "../errores/errores.bloc";
import type { RequisicionComprasRepository } from "../../data/repositories/requisicion-compras/requisicion-compras.repository";
import { RequisicionOrdenCompra } from "../../models/requisicion-compras/requisicion-orden-compra";
import { requisicionJson } from "../../test/fixtures/requisicion-compras";
import { RequisicionComprasFinalizadasBloc } from "./requisicion-compras-finalizadas.bloc";
import {
  FilterRequisicionesComprasFinalizadasEvent,
  GetRequisicionesComprasFinalizadasEvent,
} from "./requisicion-compras-finalizadas.event";

const requisicion = (id: number) => RequisicionOrdenCompra.fromJson(requisicionJson({ idRequisicionCompra: id }));

/**
 * A promise settled from outside. The `!` on both functions holds because a Promise runs its
 * executor at once, so they are assigned before the return.
 */
function diferida<T>() {
  let resolver!: (v: T) => void;
  let rechazar!: (e: unknown) => void;
  const promesa = new Promise<T>((res, rej) => {
    resolver = res;
    rechazar = rej;
  });
  return { promesa, resolver, rechazar };
}

/**
 * The fake has just the one method the bloc calls, hence the cast through unknown. The ErroresBloc
 * returned is the one the bloc reports to, since both come from the same AppBlocs.
 */
function montar(get: RequisicionComprasRepository["getRequisicionesComprasFinalizadas"]) {
  const blocs = new AppBlocs();
  const bloc = new RequisicionComprasFinalizadasBloc(
    blocs,
    () => ({ getRequisicionesComprasFinalizadas: get }) as unknown as RequisicionComprasRepository,
  );
  return { bloc, errores: blocs.get(ErroresBloc) };
}

describe("GetRequisicionesComprasFinalizadasEvent", () => {
  it("asks for the range and sets both lists; the filter searches them", async () => {
    const lista = [requisicion(12), requisicion(30)];
    const get = vi.fn().mockResolvedValue(lista);
    const { bloc } = montar(get);
    await bloc.add(new GetRequisicionesComprasFinalizadasEvent("2024-05-01 00:00:00.000", "2024-05-16 10:00:00.000"));
    expect(get).toHaveBeenCalledWith("2024-05-01 00:00:00.000", "2024-05-16 10:00:00.000");
    // The query runs across two fields: the search text joins id and type with nothing between
    // them, so "30rep" is found where 30 is followed by a type starting with "rep", and 12 does
    // not match.
    await bloc.add(new FilterRequisicionesComprasFinalizadasEvent("30rep"));
    expect(bloc.state.filterRequisicionesComprasFinalizadas.map((r) => r.idRequisicionCompra)).toEqual([30]);
    // The search must leave the loaded list untouched, or the next query would search only what
    // this one kept.
    expect(bloc.state.requisicionesComprasFinalizadas).toBe(lista);
  });

  it("keeps only the answer of the latest range, whatever order the answers arrive in", async () => {
    const vieja = diferida<RequisicionOrdenCompra[]>();
    const nueva = diferida<RequisicionOrdenCompra[]>();
    // Answers are handed out by call order: the first range gets `vieja`, the second `nueva`.
    const get = vi.fn().mockReturnValueOnce(vieja.promesa).mockReturnValueOnce(nueva.promesa);
    const { bloc, errores } = montar(get);
    const primera = bloc.add(
      new GetRequisicionesComprasFinalizadasEvent("2024-04-01 00:00:00.000", "2024-04-16 00:00:00.000"),
    );
    const segunda = bloc.add(
      new GetRequisicionesComprasFinalizadasEvent("2024-05-01 00:00:00.000", "2024-05-16 00:00:00.000"),
    );
    // Both requests must be out before either is answered, or the case would not test an overlap.
    await vi.waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    nueva.resolver([requisicion(2)]);
    await segunda;
    // The overtaken range fails after the newer one has answered: neither the list nor the error
    // message may change.
    vieja.rechazar(new Error("tarde"));
    await primera;
    expect(bloc.state.requisicionesComprasFinalizadas.map((r) => r.idRequisicionCompra)).toEqual([2]);
    expect(errores.state.mensajeError).toBe("");

    // Second round, where the overtaken range succeeds late instead of failing; its requisition 3
    // must not replace 4.
    const tercera = diferida<RequisicionOrdenCompra[]>();
    get.mockReturnValueOnce(tercera.promesa).mockResolvedValueOnce([requisicion(4)]);
    const lenta = bloc.add(
      new GetRequisicionesComprasFinalizadasEvent("2024-03-01 00:00:00.000", "2024-03-16 00:00:00.000"),
    );
    await bloc.add(new GetRequisicionesComprasFinalizadasEvent("2024-06-01 00:00:00.000", "2024-06-16 00:00:00.000"));
    tercera.resolver([requisicion(3)]);
    await lenta;
    expect(bloc.state.filterRequisicionesComprasFinalizadas.map((r) => r.idRequisicionCompra)).toEqual([4]);
  });

  it("reports a failure of the latest range and keeps the lists", async () => {
    const lista = [requisicion(12)];
    const { bloc, errores } = montar(
      vi.fn().mockResolvedValueOnce(lista).mockRejectedValueOnce(new Error("Error del servidor")),
    );
    // The fake ignores its arguments, so any two strings do as a range; only the order of the
    // calls matters.
    await bloc.add(new GetRequisicionesComprasFinalizadasEvent("a", "b"));
    await bloc.add(new GetRequisicionesComprasFinalizadasEvent("c", "d"));
    // A failed range leaves the former list on screen, the same array as before, while the message
    // goes to ErroresBloc.
    expect(bloc.state.requisicionesComprasFinalizadas).toBe(lista);
    expect(errores.state.mensajeError).toBe("Error del servidor");
  });
});
