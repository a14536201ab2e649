// Where the device keeps the database engine's fallback build for offline starts: a cache of its
// own, filled when the device first needs the build, rather than the precache every device loads.

/** The service worker's runtime cache of the fallback build. */
export const fallbackCacheName = "quendra-database-fallback";

/** The fallback build's files as the app is built: the chunk that opens it and its WebAssembly. */
export const fallbackFilePattern = /\/assets\/(fallback-build|wa-sqlite-async)-[\w-]+\.(js|wasm)$/;
