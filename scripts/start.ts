// npm start: build the app when needed, then run the server that serves it and the API.
import { buildIfNeeded } from "./build-if-needed";

// APP_DIR empty serves the API alone: there is no app to build.
if (process.env.APP_DIR !== "") buildIfNeeded();
await import("../server/main");
