/*
 * Configures the browser tests: files ending in `.e2e.ts` run in parallel, without retries, in
 * Chromium set up as a touch phone with a fixed locale and time zone. The browser's path is
 * resolved while the configuration loads, so a missing Chromium stops the run before any test.
 */
import { execFileSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

/** Debian's Chromium: CHROMIUM_PATH, else `chromium` on PATH. */
export function rutaChromium(): string {
  // An empty value counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` ends its output with a newline, which must not become part of the path. When it
    // finds nothing it exits with an error, and the call throws into the catch.
    return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
  } catch {
    throw new Error("No se encontró Chromium: instale el paquete chromium o defina CHROMIUM_PATH");
  }
}

export default defineConfig({
  testDir: ".",
  testMatch: "**/*.e2e.ts",
  globalSetup: "./support/global-setup.ts",
  fullyParallel: true,
  // Several developers test on one machine at once: E2E_WORKERS lowers the share each takes.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : undefined,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? [["list"]] : [["list"]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  outputDir: "../test-results",
  use: {
    ...devices["Pixel 7"],
    browserName: "chromium",
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: "es-HN",
    timezoneId: "America/Tegucigalpa",
    launchOptions: { executablePath: rutaChromium() },
    trace: "retain-on-failure",
  },
});
