// The security headers. Every answer carries what browsers read on any response: no content
// sniffing, no embedding by other sites, and HSTS once the app's public address is https. The
// headers only documents and workers read (the Content Security Policy the built app runs under,
// no referrer, no framing and their companions) go on every answer but those a browser only
// reads as data or runs inside a document: scripts that are no worker's, styles, WebAssembly,
// JSON and raster pictures. Left off those, they cost the first visit no bytes on its hundred
// script answers.
import type { FastifyInstance } from "fastify";
import type { FastifyHelmetOptions } from "@fastify/helmet";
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

/** Content types a browser never shows as a document nor runs as a worker by themselves. */
const readInsideDocuments =
  /^(?:text\/javascript|application\/javascript|text\/css|application\/wasm|application\/(?:[\w.-]+\+)?json|image\/(?:png|jpeg|gif|webp|avif))\s*(?:;|$)/i;

/**
 * Whether an answer needs the headers only documents and workers read: any answer but one whose
 * content type is read inside a document, a script being a worker's when it is one of the app's
 * worker scripts (all scripts are, for an app whose build named none).
 */
export function needsDocumentHeaders(pathName: string, contentType: string | undefined, workerScripts: ReadonlySet<string> | null): boolean {
  if (contentType === undefined || !readInsideDocuments.test(contentType)) return true;
  return /javascript/i.test(contentType) && (workerScripts === null || workerScripts.has(pathName));
}

/**
 * @param workerScripts the paths of the app's worker scripts (the service worker's among them),
 * null when the app's build named none.
 */
export async function securityHeaders(app: FastifyInstance, publicUrl: string, workerScripts: ReadonlySet<string> | null): Promise<void> {
  const https = publicUrl.startsWith("https://");
  const everyAnswer: FastifyHelmetOptions = {
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    // The in-app sign-on is a pop-up the app reads its return address from: an opener policy would cut it off.
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: { policy: "same-origin" },
    originAgentCluster: false,
    referrerPolicy: false,
    // Browsers keep HSTS for a year: only an address that is https for good may send it.
    strictTransportSecurity: https ? { maxAge: 31536000, includeSubDomains: false } : false,
    xContentTypeOptions: true,
    xDnsPrefetchControl: false,
    xDownloadOptions: false,
    xFrameOptions: false,
    xPermittedCrossDomainPolicies: false,
    xPoweredBy: true,
    xXssProtection: false,
  };
  const ofDocuments: FastifyHelmetOptions = {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(https) },
    originAgentCluster: true,
    referrerPolicy: { policy: "no-referrer" },
    xDnsPrefetchControl: { allow: false },
    xDownloadOptions: true,
    xFrameOptions: { action: "deny" },
    xPermittedCrossDomainPolicies: { permittedPolicies: "none" },
    xXssProtection: true,
  };
  await app.register(helmet, everyAnswer);
  app.addHook("onSend", async (request, reply, payload) => {
    const contentType = reply.getHeader("content-type");
    const pathName = request.url.split("?", 1)[0];
    // An answer refused before routing has no helmet of its own to apply them with.
    const apply = reply.helmet as typeof reply.helmet | null;
    if (!apply || !needsDocumentHeaders(pathName, typeof contentType === "string" ? contentType : undefined, workerScripts)) return payload;
    // An answer with a policy of its own (a stored file's, stricter) keeps it.
    apply(reply.hasHeader("content-security-policy") ? { ...ofDocuments, contentSecurityPolicy: false } : ofDocuments);
    return payload;
  });
}
