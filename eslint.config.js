import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import boundaries from "eslint-plugin-boundaries";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";

// One-way imports between the layers of the app (top to bottom).
const layers = [
  { type: "app", pattern: "src/*.{ts,tsx}", mode: "file" },
  { type: "test-support", pattern: "src/test" },
  // A screen area's own widgets, apart from its pages: no other area may import them.
  { type: "screen-widgets", pattern: "src/screens/*/widgets", capture: ["area"] },
  { type: "screens", pattern: "src/screens/*", capture: ["area"] },
  { type: "widgets", pattern: "src/widgets" },
  { type: "ui", pattern: "src/ui" },
  { type: "blocs", pattern: "src/blocs" },
  { type: "services", pattern: "src/services" },
  { type: "repositories", pattern: "src/data/repositories" },
  { type: "providers", pattern: "src/data/providers" },
  { type: "storage", pattern: "src/data/almacen" },
  { type: "models", pattern: "src/models" },
  { type: "config", pattern: "src/config" },
  { type: "platform", pattern: "src/platform" },
  { type: "utils", pattern: "src/utils" },
  { type: "assets", pattern: "src/assets" },
];

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });
// Widgets of the importing file's own screen area (shared pieces live in src/widgets).
const mismaArea = (from) => ({
  from: { element: { type: from } },
  allow: { to: { element: { type: "screen-widgets", captured: { area: "{{ from.element.captured.area }}" } } } },
});
const bottom = ["models", "config", "utils", "assets"];

export default tseslint.config(
  {
    ignores: [
      "dist",
      "android",
      "node_modules",
      "coverage",
      "test-results",
      "playwright-report",
      "bench/.baseline-dist",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // No import cycles anywhere in the app, dynamic imports included.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
    },
    rules: { "import-x/no-cycle": ["error", { ignoreExternal: true }] },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}"],
    plugins: { boundaries },
    settings: {
      "boundaries/elements": layers,
      "import/resolver": { node: { extensions: [".ts", ".tsx", ".js"] } },
    },
    rules: {
      "boundaries/dependencies": [
        2,
        {
          default: "disallow",
          policies: [
            allow(
              "app",
              layers.map((l) => l.type),
            ),
            // Test helpers (msw server, fixtures) build on whatever they stand in for.
            allow(
              "test-support",
              layers.map((l) => l.type),
            ),
            allow("screens", ["screens", "widgets", "ui", "blocs", "services", ...bottom]),
            mismaArea("screens"),
            allow("screen-widgets", ["widgets", "ui", "blocs", "services", ...bottom]),
            mismaArea("screen-widgets"),
            allow("widgets", ["widgets", "ui", "blocs", "services", "platform", ...bottom]),
            allow("ui", ["ui", ...bottom]),
            allow("blocs", ["blocs", "repositories", "providers", "services", "platform", ...bottom]),
            // Sign-out wipes the employee's kept data.
            allow("services", ["services", "platform", "storage", ...bottom]),
            allow("repositories", ["repositories", "providers", "storage", ...bottom]),
            // The sign-in provider stores the token it receives; loads keep their answers.
            allow("providers", ["providers", "services", "platform", "storage", ...bottom]),
            // The kept data of the signed-in employee, sealed under a key in the secure store.
            allow("storage", ["storage", "services", "platform", "utils"]),
            allow("models", ["models", "utils"]),
            // The shared HTTP client reads the stored token for its bearer header.
            allow("config", ["config", "platform", "utils"]),
            allow("platform", ["platform", "utils"]),
            allow("utils", ["utils"]),
            allow("assets", []),
          ],
        },
      ],
    },
  },
);
