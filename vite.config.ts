import fs from "node:fs";
import path from "node:path";
import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./scripts/precompress";

// Pages for development and the browser tests (the style gallery, test harnesses): every
// dev/<name>.html is built beside the app and served as /dev/<name> when dev pages are on.
const devPages = fs.existsSync("dev")
  ? Object.fromEntries(
      fs.readdirSync("dev").filter((name) => name.endsWith(".html")).map((name) => [`dev-${name.slice(0, -5)}`, path.resolve("dev", name)]),
    )
  : {};

// One configuration for the app build and the unit suites.
export default defineConfig({
  plugins: [
    react(),
    VitePWA({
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
        icons: [
          { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
      workbox: {
        // The whole app shell, the database engine included, is precached so the app starts offline.
        globPatterns: ["**/*.{js,css,html,svg,png,wasm,webmanifest}"],
        globIgnores: ["dev/**"],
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
  worker: { format: "es" },
  optimizeDeps: { exclude: ["@journeyapps/wa-sqlite"] },
  build: {
    target: "es2022",
    sourcemap: true,
    rollupOptions: { input: { main: path.resolve("index.html"), ...devPages } },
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
