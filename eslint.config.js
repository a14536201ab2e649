import js from "@eslint/js";
import tseslint from "typescript-eslint";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layer rule: features → app, model, platform; app → model, platform; model → itself;
// platform → itself; the server → model only; a feature reaches another only through its index.
// The record and wire contract sits below them all: model, platform and the server build on it.
const features = ["signin", "home", "safetywalk", "check", "event", "visits", "followup", "notifications"];

export default tseslint.config(
  { ignores: ["dist/", "node_modules/", ".reports/", "test-results/", "playwright-report/", "data/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { boundaries },
    settings: {
      "import/resolver": { typescript: true, node: { extensions: [".ts", ".tsx", ".js"] } },
      "boundaries/include": ["src/**/*", "server/**/*"],
      "boundaries/elements": [
        { type: "contract", pattern: "src/contract", basePattern: "." },
        { type: "platform", pattern: "src/platform", basePattern: ".", baseCapture: [] },
        { type: "model", pattern: "src/model", basePattern: "." },
        { type: "app", pattern: "src/app", basePattern: "." },
        { type: "assets", pattern: "src/assets", basePattern: "." },
        { type: "feature", pattern: `src/(${features.join("|")})`, basePattern: ".", capture: ["feature"] },
        { type: "entry", mode: "file", pattern: "src/*.tsx", basePattern: "." },
        { type: "server", pattern: "server", basePattern: "." },
      ],
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "boundaries/element-types": [
        "error",
        {
          default: "disallow",
          rules: [
            { from: "contract", allow: ["contract"] },
            { from: "platform", allow: ["platform", "contract"] },
            { from: "model", allow: ["model", "contract"] },
            { from: "app", allow: ["app", "model", "platform", "contract", "assets"] },
            { from: "feature", allow: ["app", "model", "platform", "contract", "assets", "feature"] },
            { from: "entry", allow: ["app", "model", "platform", "contract", "feature", "assets"] },
            { from: "server", allow: ["server", "model", "contract"] },
          ],
        },
      ],
      // Another feature only through its index.
      "boundaries/entry-point": [
        "error",
        {
          default: "disallow",
          rules: [
            { target: ["feature"], allow: ["index.ts", "index.tsx"] },
            { target: ["contract", "platform", "model", "app", "assets", "server", "entry"], allow: "**" },
          ],
        },
      ],
    },
  },
  {
    // A numbered migration holds its own statements as they were on the day it was written: it
    // imports Kysely and its sibling migrations' shapes, nothing of the running server.
    files: ["server/database/migrations/**/*.ts"],
    rules: {
      "no-restricted-imports": ["error", { patterns: [{ regex: "^(?!kysely$|\\./[^/]+$)", message: "A migration imports nothing of the running server." }] }],
    },
  },
  {
    // The server's queries live in its query modules (server/queries, one per resource) and its
    // schema in server/database; everything else calls the named query functions. Tests set up
    // and read their databases as they need.
    files: ["server/**/*.ts"],
    ignores: ["server/queries/**", "server/database/**", "server/testing/**", "server/**/*.test.ts", "server/mail/reports/records.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": ["error", { paths: [{ name: "kysely", allowTypeImports: true, message: "Queries belong in server/queries." }] }],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]",
          message: "Queries belong in server/queries: call a named query function there.",
        },
        { selector: "MemberExpression[property.name=/^(schema|introspection)$/][object.type!='ThisExpression']", message: "The schema belongs in server/database." },
      ],
    },
  },
);
