import js from "@eslint/js";
import tseslint from "typescript-eslint";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import packageFile from "./package.json" with { type: "json" };
import importCycles from "./eslint-rules/import-cycles.js";

// The layer rule (the README's Layout), by folder: a feature (src/features/*) → the shared parts
// (src/parts/*), app, model, platform; a shared part → the others, app, model, platform, never a
// feature; app → model, platform; model and platform → themselves; the server → model only; the
// record and wire contract sits below them all, the server's too. A feature reaches another only
// through its index, and only for its screens and entry flows; a shared part is reached through
// its index too. A file of src/ or server/ outside every layer is an error, so a new folder joins
// a layer here first.
// The server's layers, one folder each (the README's Layout), each importing only those below it:
// server/entry (the app's assembly, the process, the command line) → the routes (each feature's
// routes.ts and features/static: HTTP only: parse, call the work, answer; they reach the work, the
// request's transaction and the ground, never access, a query or the database) → the work of each
// feature (server/features/*, in ranks, below) → transactions/ (the request's transaction and
// SQLite's commit groups) → access/ (the rights table and who may read and write a record) →
// queries/ (all SQL) → database/ → server/ground (the worker pool, which knows its tasks by their
// types alone, the HTTP helpers, configuration, problems and the logger), which every layer may
// use and which imports nothing but itself. The server's own pools and the entries their threads
// start from (features/workers) are work. Tests and fixtures may import any of them. No import
// closes a circle anywhere, whatever the layers allow (eslint-rules/import-cycles.js).
// The feature folders by rank, lowest first: a folder imports only itself and folders of the ranks
// below it, never one of its own rank (the registry of operations above the sign-in road, the
// mails above the check's PDF, both above the report's parts and the file storage).
const serverWork = [
  ["auth", "jobs"],
  ["files", "reference", "review"],
  ["reports", "demo"],
  ["check-report"],
  ["mail", "workers"],
  ["signin", "health", "sync"],
  ["operations"],
];
const workType = (folder) => `server-work-${folder}`;
const serverWorkTypes = serverWork.flat().map(workType);
const serverLayers = [
  "server-entry",
  "server-routes",
  ...serverWorkTypes,
  "server-transactions",
  "server-access",
  "server-queries",
  "server-database",
  "server-ground",
  "server-testing",
];
/** The layers below access, which access, the work and the queries themselves may import. */
const belowAccess = ["server-queries", "server-database", "server-ground", "model", "contract"];
// Escaped for a regular expression: package names hold dots and slashes.
const developmentDependencies = Object.keys(packageFile.devDependencies).map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&"));
export default tseslint.config(
  { ignores: ["dist/", "dist-server/", "node_modules/", ".reports/", "test-results/", "playwright-report/", "data/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: { "react-hooks/rules-of-hooks": "error", "react-hooks/exhaustive-deps": "warn" },
  },
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node }, parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { boundaries, "import-cycles": importCycles },
    settings: {
      "import/resolver": { typescript: true, node: { extensions: [".ts", ".tsx", ".js"] } },
      "boundaries/include": ["src/**/*", "server/**/*"],
      "boundaries/elements": [
        { type: "contract", pattern: "src/contract", basePattern: "." },
        { type: "platform", pattern: "src/platform", basePattern: ".", baseCapture: [] },
        { type: "model", pattern: "src/model", basePattern: "." },
        { type: "app", pattern: "src/app", basePattern: "." },
        { type: "assets", pattern: "src/assets", basePattern: "." },
        { type: "shared", pattern: "src/parts/*", basePattern: ".", capture: ["part"] },
        { type: "feature", pattern: "src/features/*", basePattern: ".", capture: ["feature"] },
        { type: "testing", pattern: "src/testing", basePattern: "." },
        { type: "entry", mode: "file", pattern: "src/*.tsx", basePattern: "." },
        { type: "server-testing", mode: "file", pattern: "server/**/*.test.ts", basePattern: "." },
        { type: "server-testing", mode: "file", pattern: "server/**/*-testing.ts", basePattern: "." },
        { type: "server-testing", pattern: "server/**/testing", basePattern: "." },
        { type: "server-entry", pattern: "server/entry", basePattern: "." },
        { type: "server-routes", mode: "file", pattern: "server/features/*/routes.ts", basePattern: "." },
        { type: "server-routes", pattern: "server/features/static", basePattern: "." },
        ...serverWork.flat().map((folder) => ({ type: workType(folder), pattern: `server/features/${folder}`, basePattern: "." })),
        { type: "server-transactions", pattern: "server/transactions", basePattern: "." },
        { type: "server-access", pattern: "server/access", basePattern: "." },
        { type: "server-queries", pattern: "server/queries", basePattern: "." },
        { type: "server-database", pattern: "server/database", basePattern: "." },
        { type: "server-ground", pattern: "server/ground", basePattern: "." },
      ],
    },
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
      // No import circle anywhere, of values or of types, layers or none (eslint-rules/import-cycles.js).
      "import-cycles/no-import-cycle": "error",
      // A promise is awaited, returned or voided on purpose, and never handed where nothing waits for it.
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/no-misused-promises": "error",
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
            { from: "shared", allow: ["shared", "app", "model", "platform", "contract", "assets", "testing"] },
            { from: "feature", allow: ["shared", "app", "model", "platform", "contract", "assets", "feature", "testing"] },
            { from: "testing", allow: ["testing", "model", "platform", "contract"] },
            { from: "entry", allow: ["app", "model", "platform", "contract", "shared", "feature", "assets"] },
            { from: ["server-testing", "server-entry"], allow: [...serverLayers, "model", "contract"] },
            { from: "server-routes", allow: [...serverWorkTypes, "server-transactions", "server-ground", "model", "contract"] },
            ...serverWork.flatMap((folders, rank) =>
              folders.map((folder) => ({
                from: workType(folder),
                allow: [workType(folder), ...serverWork.slice(0, rank).flat().map(workType), "server-transactions", "server-access", ...belowAccess],
              })),
            ),
            { from: "server-transactions", allow: ["server-transactions", "server-database", "server-ground", "model", "contract"] },
            { from: "server-access", allow: ["server-access", ...belowAccess] },
            { from: "server-queries", allow: belowAccess },
            { from: "server-database", allow: ["server-database", "server-ground", "model", "contract"] },
            { from: "server-ground", allow: ["server-ground", "model", "contract"] },
          ],
        },
      ],
      // Another feature or a shared part only through its index.
      "boundaries/entry-point": [
        "error",
        {
          default: "disallow",
          rules: [
            { target: ["feature", "shared"], allow: ["index.ts", "index.tsx"] },
            { target: ["contract", "platform", "model", "app", "assets", "entry", "testing", ...serverLayers], allow: "**" },
          ],
        },
      ],
      // Every file of src/ and server/ belongs to a layer, and so does everything it imports.
      "boundaries/no-unknown-files": "error",
      "boundaries/no-unknown": "error",
    },
  },
  {
    // Test fixtures stay outside the production doors: only tests, fixtures and development pages
    // import a testing module (src/testing, the platform's test doubles, a feature's own fixtures,
    // the server's harness and fixtures) or a development dependency, which a release does not install.
    files: ["src/**/*.{ts,tsx}", "server/**/*.ts"],
    ignores: [
      "{src,server}/**/*.test.{ts,tsx}",
      "{src,server}/**/testing.{ts,tsx}",
      "{src,server}/**/testing/**",
      "{src,server}/**/*-testing.{ts,tsx}",
      "src/**/dev/**",
    ],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { regex: "(^|/)(testing|[^/]*-testing)$|/testing/", message: "Production code imports no test fixture." },
            { regex: `^(${developmentDependencies.join("|")})(/|$)`, message: "Production code imports no development dependency." },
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
    ignores: ["server/queries/**", "server/database/**", "server/testing/**", "server/**/*.test.ts"],
    rules: {
      "@typescript-eslint/no-restricted-imports": [
        "error",
        { paths: [{ name: "kysely", allowTypeImports: true, message: "Queries belong in server/queries." }] },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "CallExpression[callee.property.name=/^(selectFrom|selectNoFrom|insertInto|replaceInto|updateTable|deleteFrom|mergeInto)$/]",
          message: "Queries belong in server/queries: call a named query function there.",
        },
        {
          selector: "MemberExpression[property.name=/^(schema|introspection)$/][object.type!='ThisExpression']",
          message: "The schema belongs in server/database.",
        },
      ],
    },
  },
);
