/*
 * Checks that two catalog repositories return their provider's list untouched and pass on its
 * error text. Each row builds a repository around a fake provider holding just the one method
 * under test, hence the casts through unknown.
 */
import type { CoreProvider } from "../../providers/core/core.provider";
import type { UnidadMedidaProvider } from "../../providers/unidad-medida/unidad-medida.provider";
import { UnidadMedidaRepository } from "../unidad-medida/unidad-medida.repository";
import { CoreRepository } from "./core.repository";

/**
 * One shared array, so the success test can compare by identity.
 */
const lista = [{ id: 1 }];
const ok = () => vi.fn().mockResolvedValue(lista);
const falla = () => vi.fn().mockRejectedValue(new Error("Sesión vencida"));

// The catalog repositories are alike: each operation passes the list through or rethrows the text.
const operaciones = [
  [
    "getEmpleados",
    (f: () => unknown) => new CoreRepository({ getEmpleados: f } as unknown as CoreProvider).getEmpleados(),
  ],
  ["getMonedas", (f: () => unknown) => new CoreRepository({ getMonedas: f } as unknown as CoreProvider).getMonedas()],
  [
    "getProveedores",
    (f: () => unknown) => new CoreRepository({ getProveedores: f } as unknown as CoreProvider).getProveedores(),
  ],
  [
    "obtenerListaUnidadesMedida",
    (f: () => unknown) =>
      new UnidadMedidaRepository({
        obtenerListaUnidadesMedida: f,
      } as unknown as UnidadMedidaProvider).obtenerListaUnidadesMedida(),
  ],
] as const;

// Each row takes the fake method as an argument, so the same pair of tests can supply a resolving
// or a rejecting one.
describe.each(operaciones)("%s", (_nombre, llamar) => {
  it("returns the provider's list", async () => {
    // toBe demands the very same array: a repository that copied or mapped the list would fail.
    await expect(llamar(ok())).resolves.toBe(lista);
  });

  it("rethrows the provider's text unchanged", async () => {
    await expect(llamar(falla())).rejects.toThrow(new Error("Sesión vencida"));
  });
});
