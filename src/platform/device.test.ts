/*
 * Tests the download folder, the permission manager and fingerprint sign-in without a device: the
 * classes get fakes through their constructors in place of the platform plugins and the credential
 * store. Some fakes keep a little state, such as the folders created or the values written, so a
 * later call can see what an earlier one did. The assertions cover results and also how often, or
 * in what order, the fakes were called.
 */
import type { PermissionStatus } from "@capacitor/filesystem";
import { BiometricAuthUtil, LocalAuthUtil, type AlmacenCredenciales } from "./biometric";
import { DeviceFileDirectory, type SistemaArchivos } from "./device-files";
import { DevicePermissionManager } from "./permissions";

describe("DeviceFileDirectory.obtenerDirectorioCacheArchivos", () => {
  it("creates the folder with its parents once and then finds it", async () => {
    const carpetas = new Set<string>();
    const fs: SistemaArchivos = {
      getUri: async ({ path }) => ({ uri: `file:///data/cache/${path}` }),
      // Throwing stands for a missing folder. The first call lands in the class's catch and
      // creates it; the second finds the path in the set, so mkdir runs once in total.
      stat: async ({ path }) => {
        if (!carpetas.has(path)) throw new Error("no existe");
        return { type: "directory" };
      },
      mkdir: vi.fn(async ({ path }) => void carpetas.add(path)),
    };
    const dir = new DeviceFileDirectory(fs);
    expect(await dir.obtenerDirectorioCacheArchivos()).toBe("file:///data/cache/files");
    expect(await dir.obtenerDirectorioCacheArchivos()).toBe("file:///data/cache/files");
    expect(fs.mkdir).toHaveBeenCalledTimes(1);
    expect(fs.mkdir).toHaveBeenCalledWith(expect.objectContaining({ path: "files", recursive: true }));
  });
});

describe("DevicePermissionManager.tengoPermisoDe", () => {
  const estado = (publicStorage: string) => ({ publicStorage }) as PermissionStatus;

  // The columns are the title, the successive permission readings, the answer to a request, the
  // expected result and the expected number of requests.
  it.each([
    ["already granted: no request", ["granted"], "granted", true, 0],
    ["granted on request", ["prompt", "granted"], "granted", true, 1],
    ["refused on request", ["prompt", "denied"], "denied", false, 1],
  ])("%s", async (_caso, lecturas, respuesta, esperado, pedidos) => {
    const checkPermissions = vi.fn<() => Promise<PermissionStatus>>();
    // Each reading serves one call, in order, so a check made before the request and one made
    // after it can differ.
    for (const l of lecturas) checkPermissions.mockResolvedValueOnce(estado(l));
    const requestPermissions = vi.fn(async () => estado(respuesta));
    const manager = new DevicePermissionManager({ checkPermissions, requestPermissions });
    expect(await manager.tengoPermisoDe()).toBe(esperado);
    expect(requestPermissions).toHaveBeenCalledTimes(pedidos);
  });

  it("a failing platform call counts as refused", async () => {
    const manager = new DevicePermissionManager({
      checkPermissions: async () => Promise.reject(new Error("no disponible")),
      requestPermissions: async () => estado("denied"),
    });
    expect(await manager.tengoPermisoDe()).toBe(false);
  });
});

describe("BiometricAuthUtil", () => {
  // Reads and writes share the valores object, so a later hasEnabledBiometricAuth sees what
  // enableBiometricAuth wrote; a key never written reads as undefined.
  const almacen = (valores: Record<string, string> = {}): AlmacenCredenciales => ({
    read: async (k) => valores[k],
    write: vi.fn(async (k: string, v: string) => void (valores[k] = v)),
  });
  // The fakes are assigned over a real instance because a plain object would lack the class's
  // private member and fail type checking. None of them loads the plugin.
  const local = (enrolados: number[], soporta = true, puede = true) =>
    Object.assign(new LocalAuthUtil(() => true), {
      getAvailableBiometrics: async () => enrolados,
      deviceSupportBiometric: async () => soporta,
      canCheckBiometrics: async () => puede,
      authenticate: vi.fn(async () => true),
    });

  // Each refusing row breaks one condition and leaves the other two met, so the three checks are
  // tested apart.
  it.each([
    ["an enrolled fingerprint", local([3]), true],
    ["nothing enrolled", local([]), false],
    ["no device support", local([3], false), false],
    ["biometrics that cannot be checked", local([3], true, false), false],
  ])("isBiometricSupported with %s is %j", async (_caso, auth, esperado) => {
    expect(await new BiometricAuthUtil(auth, almacen()).isBiometricSupported()).toBe(esperado);
  });

  it("on the web there is no fingerprint and no prompt", async () => {
    // The real class runs here with its platform check forced to false, so its methods return
    // before loading the plugin.
    const util = new BiometricAuthUtil(new LocalAuthUtil(() => false), almacen());
    expect(await util.isBiometricSupported()).toBe(false);
    expect(await util.biometricAuthenticate()).toBe(false);
  });

  it("is enabled only when both credentials are stored, user name first", async () => {
    // Starting with the user name alone makes the first check false; the second passes once clave
    // is written too.
    const store = almacen({ usuario: "demo" });
    const util = new BiometricAuthUtil(local([3]), store);
    expect(await util.hasEnabledBiometricAuth()).toBe(false);
    await util.enableBiometricAuth("demo", "clave1");
    expect(vi.mocked(store.write).mock.calls).toEqual([
      ["usuario", "demo"],
      ["clave", "clave1"],
    ]);
    expect(await util.hasEnabledBiometricAuth()).toBe(true);
  });

  it("a failed store write while enabling is swallowed", async () => {
    const util = new BiometricAuthUtil(local([3]), {
      read: async () => undefined,
      write: async () => Promise.reject(new Error("web")),
    });
    // enableBiometricAuth catches and logs the rejection, so its promise still fulfils.
    await expect(util.enableBiometricAuth("demo", "x")).resolves.toBeUndefined();
  });
});
