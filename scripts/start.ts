// npm start: build the app when needed, then run the server that serves it and the API.
import { buildIfNeeded } from "./build-if-needed";

buildIfNeeded();
await import("../server/main");
