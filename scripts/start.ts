// npm start, the developer's start: build the app when needed, then run the server from its
// sources, serving the app and the API. A build that fails says so in one line, after the
// build's own report of why, and starts nothing.
import { buildIfNeeded } from "./build-if-needed";

// APP_DIR empty serves the API alone: there is no app to build.
try {
  if (process.env.APP_DIR !== "") buildIfNeeded();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
await import("../server/entry/main");
