// One server process of a scaled-out deployment, forked by the throughput bench: it builds the
// real server on the database and data folder it is given, shared with the deployment's other
// processes, listens on a port of its own and answers its address. Once the bench lets it go it
// finishes its requests in flight, closes and ends.
import { buildServer, type QuendraServer } from "../../server/entry/app";
import { testConfig } from "../../server/testing/config";
import { failure, type Failed } from "./forked";

export type ToServer = { kind: "start"; databaseUrl: string; dataDirectory: string; pictureWorkers: number };
export type FromServer = { kind: "listening"; address: string };

let server: QuendraServer | null = null;
const answer = (message: FromServer | Failed) => process.send!(message);

process.on("message", ({ databaseUrl, dataDirectory, pictureWorkers }: ToServer) => {
  buildServer(testConfig(dataDirectory, { databaseUrl, pictureWorkers }))
    .then(async (built) => {
      server = built;
      answer({ kind: "listening", address: await built.listen() });
    })
    .catch((error: unknown) => answer(failure(error)));
});
process.on("disconnect", () => {
  void (server?.close() ?? Promise.resolve()).finally(() => process.exit(0));
});
