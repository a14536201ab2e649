import js from "@eslint/js";
import tseslint from "typescript-eslint";
import boundaries from "eslint-plugin-boundaries";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import packageFile from "./package.json" with { type: "json" };
import importCycles from "./eslint-rules/import-cycles.js";

// The layer rule (the README's Layout): features → shared parts, app, model, platform; shared
// parts → each other, app, model, platform, never a feature; app → model, platform; model and
// platform → themselves; the server → model only; the record and wire contract sits below them
// all, the server's too. A feature reaches another only through its index, and only for its
// screens and entry flows; a shared part is reached through its index too. A file of src/ or
// server/ outside every layer is an error, so a new folder joins a layer here first.
const features = ["signin", "home", "safetywalk", "check", "event", "visits", "followup", "notifications"];
// The server's layers (the README's Layout), each importing only those below it: the entry points
// (the app's assembly, the process, the command line) → the routes (HTTP only: parse, call the
// work, answer; they reach the work, the request's transaction and the ground, never access, a
// query or the database) → the work of each feature (in ranks, below) → the request's transaction
// and SQLite's commit groups (transactions/) → access (the rights table and who may read and
// write a record) → queries (all SQL) → the database → the ground: the worker pool (worker-pool/,
// which knows its tasks by their types alone), the HTTP helpers (http/) and the server's root
// modules (configuration, problems, logger), which every layer may use and which import nothing
// but each other. The server's own pools and the entries their threads start from (workers/) are
// work. Tests and fixtures may import any of them. No import closes a circle anywhere, whatever
// the layers allow (eslint-rules/import-cycles.js).
// The work folders by rank, lowest first: a folder imports only itself and folders of the ranks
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
const serverGround = ["server-pool", "server-http", "server-ground"];
const serverLayers = [
  "server-entry",
  "server-routes",
  ...serverWorkTypes,
  "server-transactions",
  "server-access",
  "server-queries",
  "server-database",
  ...serverGround,
  "server-testing",
];
/** The layers below access, which access, the work and the queries themselves may import. */
const belowAccess = ["server-queries", "server-database", ...serverGround, "model", "contract"];
// Escaped for a regular expression: package names hold dots and slashes.
const developmentDependencies = Object.keys(packageFile.devDependencies).map((name) => name.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&"));
const sharedParts = [
  "account",
  "checklist",
  "photos",
  "signatures",
  "mail-requests",
  "reports",
  "pickers",
  "deletion",
  "task-card",
  "todays-tasks",
  "record-sync",
  "list-filter",
];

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
        { type: "shared", pattern: `src/(${sharedParts.join("|")})`, basePattern: ".", capture: ["part"] },
        { type: "feature", pattern: `src/(${features.join("|")})`, basePattern: ".", capture: ["feature"] },
        { type: "testing", pattern: "src/testing", basePattern: "." },
        { type: "entry", mode: "file", pattern: "src/*.tsx", basePattern: "." },
        { type: "server-testing", mode: "file", pattern: "server/**/*.test.ts", basePattern: "." },
        { type: "server-testing", mode: "file", pattern: "server/**/*-testing.ts", basePattern: "." },
        { type: "server-testing", pattern: "server/**/testing", basePattern: "." },
        { type: "server-entry", mode: "file", pattern: "server/(main|production|app|start-up-summary).ts", basePattern: "." },
        { type: "server-entry", pattern: "server/cli", basePattern: "." },
        { type: "server-routes", mode: "file", pattern: "server/*/routes.ts", basePattern: "." },
        { type: "server-routes", pattern: "server/static", basePattern: "." },
        ...serverWork.flat().map((folder) => ({ type: workType(folder), pattern: `server/${folder}`, basePattern: "." })),
        { type: "server-transactions", pattern: "server/transactions", basePattern: "." },
        { type: "server-access", pattern: "server/access", basePattern: "." },
        { type: "server-queries", pattern: "server/queries", basePattern: "." },
        { type: "server-database", pattern: "server/database", basePattern: "." },
        { type: "server-pool", pattern: "server/worker-pool", basePattern: "." },
        { type: "server-http", pattern: "server/http", basePattern: "." },
        { type: "server-ground", mode: "file", pattern: "server/*.ts", basePattern: "." },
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
            { from: "server-routes", allow: [...serverWorkTypes, "server-transactions", ...serverGround, "model", "contract"] },
            ...serverWork.flatMap((folders, rank) =>
              folders.map((folder) => ({
                from: workType(folder),
                allow: [workType(folder), ...serverWork.slice(0, rank).flat().map(workType), "server-transactions", "server-access", ...belowAccess],
              })),
            ),
            { from: "server-transactions", allow: ["server-transactions", "server-database", ...serverGround, "model", "contract"] },
            { from: "server-access", allow: ["server-access", ...belowAccess] },
            { from: "server-queries", allow: belowAccess },
            { from: "server-database", allow: ["server-database", ...serverGround, "model", "contract"] },
            { from: serverGround, allow: [...serverGround, "model", "contract"] },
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
