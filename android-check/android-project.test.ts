// The Android project that we hand over is built elsewhere (no Android SDK here): this checks what
// a fresh web build and `cap sync` leave in it, offline.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { JSDOM } from "jsdom";

const RAIZ = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const ANDROID = path.join(RAIZ, "android");
const MAIN = path.join(ANDROID, "app/src/main");
const NS = "http://schemas.android.com/apk/res/android";

const leer = (archivo: string) => readFileSync(path.join(ANDROID, archivo), "utf8");
/**
 * The inner `new` builds a jsdom window and the outer one calls that window's DOMParser. Parsing
 * as XML keeps the namespaces that `attr` relies on.
 */
const xml = (archivo: string) => new new JSDOM("").window.DOMParser().parseFromString(leer(archivo), "application/xml");
/**
 * Looks the attribute up by namespace, not by its written prefix. A missing element and a missing
 * attribute both give null, so a failed query shows up as a failed comparison, not a TypeError.
 */
const attr = (el: Element | null | undefined, nombre: string) => el?.getAttributeNS(NS, nombre) ?? null;

// Plugins of package.json whose native part must be registered in the Android project.
const PLUGINS = [
  "@aparajita/capacitor-biometric-auth",
  "@aparajita/capacitor-secure-storage",
  "@capacitor-community/file-opener",
  "@capacitor/app",
  "@capacitor/browser",
  "@capacitor/filesystem",
  "@capacitor/network",
  "@capacitor/screen-orientation",
  "@capawesome/capacitor-file-picker",
];
const proyectoGradle = (paquete: string) => paquete.replace(/^@/, "").replace("/", "-");

beforeAll(() => {
  // A non-zero exit throws here, so a failed build or sync fails the suite before any check reads
  // leftovers of an earlier run.
  const ejecutar = (args: string[]) => execFileSync("npx", args, { cwd: RAIZ, stdio: "pipe", encoding: "utf8" });
  ejecutar(["vite", "build", "--logLevel", "warn"]);
  // Must follow the build, because sync copies the web output that the build has just written.
  ejecutar(["cap", "sync", "android"]);
}, 180_000);

describe("Android manifest", () => {
  // A function, because the body of `describe` runs while tests are collected, before `beforeAll`
  // has synced the project.
  const manifest = () => xml("app/src/main/AndroidManifest.xml");

  it("asks only for the network and, up to Android 10, the storage that downloads need", () => {
    const permisos = [...manifest().querySelectorAll("uses-permission")].map((p) => [
      attr(p, "name"),
      attr(p, "maxSdkVersion"),
    ]);
    // Exact match in document order, so an extra permission fails too. Null means no upper limit,
    // and API level 29 is Android 10.
    expect(permisos).toEqual([
      ["android.permission.INTERNET", null],
      ["android.permission.READ_EXTERNAL_STORAGE", "29"],
      ["android.permission.WRITE_EXTERNAL_STORAGE", "29"],
    ]);
  });

  it("allows no cleartext traffic and keeps the stored session out of backups and device transfers", () => {
    const app = manifest().querySelector("application");
    expect(attr(app, "usesCleartextTraffic")).toBe("false");
    expect(attr(app, "allowBackup")).toBe("false");
    expect(attr(app, "fullBackupContent")).toBe("false");
    // Android 12 and later read these rules in place of `fullBackupContent`, which covers older
    // versions, so both are checked.
    expect(attr(app, "dataExtractionRules")).toBe("@xml/data_extraction_rules");
    const reglas = xml("app/src/main/res/xml/data_extraction_rules.xml");
    for (const seccion of ["cloud-backup", "device-transfer"]) {
      // `domain` carries no android namespace, so `attr` would return null for it.
      const excluidos = [...reglas.querySelectorAll(`${seccion} > exclude`)].map((e) => e.getAttribute("domain"));
      expect(excluidos).toEqual(expect.arrayContaining(["root", "file", "database", "sharedpref", "external"]));
    }
  });

  it("has one exported activity, in both portrait directions, opened by the automatic-login link", () => {
    const doc = manifest();
    const exportados = [...doc.querySelectorAll("activity, provider, service, receiver")].filter(
      (e) => attr(e, "exported") === "true",
    );
    expect(exportados.map((e) => attr(e, "name"))).toEqual([".MainActivity"]);
    const actividad = exportados[0]!;
    expect(attr(actividad, "screenOrientation")).toBe("sensorPortrait");
    // Picks the filter by its VIEW action, since an activity can hold several, such as the
    // launcher's.
    const enlace = [...actividad.querySelectorAll("intent-filter")].find((f) =>
      [...f.querySelectorAll("action")].some((a) => attr(a, "name") === "android.intent.action.VIEW"),
    );
    // Sorted so the order in the manifest doesn't matter. With no VIEW filter the list is empty
    // and the comparison fails.
    expect([...(enlace?.querySelectorAll("category") ?? [])].map((c) => attr(c, "name")).sort()).toEqual([
      "android.intent.category.BROWSABLE",
      "android.intent.category.DEFAULT",
    ]);
    const data = enlace?.querySelector("data");
    expect([attr(data, "scheme"), attr(data, "host"), attr(data, "pathPrefix")]).toEqual([
      "orviarepuestos",
      "app",
      "/loginAutomatico",
    ]);
  });
});

describe("cap sync", () => {
  it("copies the fresh web build into the app's assets", () => {
    const publico = path.join(MAIN, "assets/public");
    // Vite by default puts content hashes in the script names inside index.html, so a stale copy
    // differs here even when only the code changed.
    expect(readFileSync(path.join(publico, "index.html"), "utf8")).toBe(
      readFileSync(path.join(RAIZ, "dist/index.html"), "utf8"),
    );
    const config = JSON.parse(readFileSync(path.join(MAIN, "assets/capacitor.config.json"), "utf8")) as {
      appId: string;
    };
    expect(config.appId).toBe("hn.orvia.compras");
  });

  it.each(PLUGINS)("registers the plugin %s", (paquete) => {
    const gradle = proyectoGradle(paquete);
    // The closing quote keeps a longer name with the same beginning from matching.
    expect(leer("capacitor.settings.gradle")).toContain(`include ':${gradle}'`);
    expect(leer("app/capacitor.build.gradle")).toContain(`implementation project(':${gradle}')`);
    expect(existsSync(path.join(RAIZ, "node_modules", paquete, "android"))).toBe(true);
    // Gradle only compiles the plugins in. Capacitor's Android runtime reads this list at startup
    // to find the classes to load.
    const registrados = JSON.parse(readFileSync(path.join(MAIN, "assets/capacitor.plugins.json"), "utf8")) as {
      pkg: string;
    }[];
    expect(registrados.map((p) => p.pkg)).toContain(paquete);
  });
});
