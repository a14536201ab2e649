// The security headers of every answer, the app's files and the API alike: a Content Security
// Policy the built app runs under, no content sniffing, no referrer, no framing, and HSTS once
// the app's public address is https.
import type { FastifyInstance } from "fastify";
import helmet from "@fastify/helmet";

/** The policy's directives, by the public address's scheme. */
export function contentSecurityPolicy(https: boolean): Record<string, string[]> {
  return {
    "default-src": ["'self'"],
    // Only the app's own files run; the device database compiles SQLite's WebAssembly.
    "script-src": ["'self'", "'wasm-unsafe-eval'"],
    "script-src-attr": ["'none'"],
    // The theme writes the screen's sizes into a style element at start, so no hash can be known
    // beforehand, and a nonce cannot reach a page the service worker serves offline. Styles
    // cannot run code; React's style attributes go through the CSS object model, which the
    // policy does not govern either way.
    "style-src": ["'self'", "'unsafe-inline'"],
    // Photos shown before they are sent are blob: addresses; signatures are drawn into data: ones.
    "img-src": ["'self'", "data:", "blob:"],
    "font-src": ["'self'", "data:"],
    // Only the app's own server; a picture the page holds is read back into bytes from its
    // blob: or data: address (the widget gallery does), which reaches no server.
    "connect-src": ["'self'", "blob:", "data:"],
    // The database worker and the service worker are the app's own files.
    "worker-src": ["'self'"],
    "manifest-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
    // Over plain http (a laptop, loopback) an upgrade would point every request at a port that speaks no TLS.
    ...(https ? { "upgrade-insecure-requests": [] } : {}),
  };
}

export async function securityHeaders(app: FastifyInstance, publicUrl: string): Promise<void> {
  const https = publicUrl.startsWith("https://");
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(https) },
    // The in-app sign-on is a pop-up the app reads its return address from: an opener policy would cut it off.
    crossOriginOpenerPolicy: false,
    referrerPolicy: { policy: "no-referrer" },
    xFrameOptions: { action: "deny" },
    // Browsers keep HSTS for a year: only an address that is https for good may send it.
    strictTransportSecurity: https ? { maxAge: 31536000, includeSubDomains: false } : false,
  });
}
