import fs from "node:fs";
import path from "node:path";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appChunks } from "./scripts/app-chunks";
import { precompress } from "./scripts/precompress";
import { workerEntriesStandAlone } from "./scripts/worker-entries";
import { workerScriptList } from "./scripts/worker-script-list";
import { fallbackCacheName, fallbackFilePattern } from "./src/platform/database/fallback-cache";

// Pages for development and the browser tests (the style gallery, test harnesses): every
// dev/<name>.html is built beside the app and served as /dev/<name> when dev pages are on.
const devPages = fs.existsSync("dev")
  ? Object.fromEntries(
      fs
        .readdirSync("dev")
        .filter((name) => name.endsWith(".html"))
        .map((name) => [`dev-${name.slice(0, -5)}`, path.resolve("dev", name)]),
    )
  : {};

/**
 * The files only the development pages load (their entries and the chunks, styles and assets
 * that nothing of the app imports), learnt from the bundle as it is written: the app's offline
 * copy leaves them out.
 */
function devPagesOnly(): { plugin: Plugin; files: Set<string> } {
  const files = new Set<string>();
  const plugin: Plugin = {
    name: "dev-pages-only",
    apply: "build",
    generateBundle(_options, bundle) {
      const reached = (entries: string[]) => {
        const seen = new Set<string>();
        const waiting = [...entries];
        while (waiting.length > 0) {
          const name = waiting.pop()!;
          if (seen.has(name)) continue;
          seen.add(name);
          const output = bundle[name];
          if (output?.type !== "chunk") continue;
          waiting.push(
            ...output.imports,
            ...output.dynamicImports,
            ...(output.viteMetadata?.importedCss ?? []),
            ...(output.viteMetadata?.importedAssets ?? []),
          );
        }
        return seen;
      };
      const entries = Object.values(bundle).flatMap((output) => (output.type === "chunk" && output.isEntry ? [output] : []));
      const ofDevPages = (dev: boolean) => entries.filter((entry) => entry.name in devPages === dev).map((entry) => entry.fileName);
      const app = reached(ofDevPages(false));
      for (const name of reached(ofDevPages(true))) if (!app.has(name)) files.add(name);
    },
  };
  return { plugin, files };
}
const devOnly = devPagesOnly();
const serviceWorker = "sw.js";
const workerScripts = workerScriptList(serviceWorker);

// One configuration for the app build and the unit suites.
export default defineConfig({
  plugins: [
    react(),
    devOnly.plugin,
    workerScripts.plugin,
    VitePWA({
      filename: serviceWorker,
      registerType: "autoUpdate",
      injectRegister: false,
      includeAssets: ["icon.svg"],
      manifest: {
        name: "Quendra",
        short_name: "Quendra",
        description: "Safety walks, checks and events for kitchen sites",
        start_url: "/",
        scope: "/",
        display: "standalone",
        orientation: "portrait",
        background_color: "#ffffff",
        theme_color: "#0e2a47",
        icons: [{ src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      workbox: {
        // The whole app shell, the database engine included, is precached so the app starts offline;
        // the engine's fallback build only where it is needed (below), the development pages never,
        // nor the script the service worker imports (the browser keeps that with the worker).
        globPatterns: ["**/*.{js,css,html,svg,png,wasm,webmanifest}"],
        globIgnores: ["dev/**", "assets/fallback-build-*", "assets/wa-sqlite-async-*", "device-notifications.js"],
        manifestTransforms: [async (entries) => ({ manifest: entries.filter((entry) => !devOnly.files.has(entry.url)), warnings: [] })],
        // A device without the origin-private file system fetches the fallback build when it opens
        // its database, and keeps it here (the database worker fills the cache on a first visit).
        runtimeCaching: [{ urlPattern: fallbackFilePattern, handler: "CacheFirst", options: { cacheName: fallbackCacheName } }],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "/index.html",
        navigateFallbackDenylist: [/^\/api\//, /^\/dev\//],
        cleanupOutdatedCaches: true,
        // Taps on local notifications (src/platform/device/web-notifications.ts).
        importScripts: ["device-notifications.js"],
        clientsClaim: true,
        skipWaiting: true,
      },
    }),
    // Brotli and gzip copies of what the server sends, made once here.
    precompress(),
  ],
  worker: { format: "es", plugins: () => [workerEntriesStandAlone(), workerScripts.workerPlugin] },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  build: {
    target: "es2022",
    sourcemap: true,
    rollupOptions: {
      input: { main: path.resolve("index.html"), ...devPages },
      output: {
        // The chunks that remain (the development pages' own modules, packages loaded lazily),
        // merged where that changes no module's order of effects.
        experimentalMinChunkSize: 4096,
        // One chunk for each stage of the start (scripts/app-chunks.ts); before them, zod with the
        // setting that keeps it from trying eval, in one chunk that runs before any module making a
        // schema: a setting inside the entry would run after the chunks it imports.
        manualChunks: appChunks({ entry: path.resolve("src/main.tsx"), firstScreen: path.resolve("src/features/signin/login-otp-native.tsx") }, (id) =>
          /[\\/]node_modules[\\/]zod[\\/]/.test(id) || /[\\/]src[\\/]app[\\/]schemas-without-eval\.ts$/.test(id) ? "schemas" : undefined,
        ),
      },
    },
  },
  server: { proxy: { "/api": "http://localhost:8080" } },
  test: {
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "integration/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    pool: "forks",
    testTimeout: 20000,
    setupFiles: ["scripts/vitest-setup.ts"],
    hookTimeout: 30000,
  },
});
