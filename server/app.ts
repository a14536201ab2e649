/*
 * Builds the whole server around one Fastify app and hands back an object that starts and stops
 * it. The database is opened and brought up to date first, then the app gets its error handler and
 * hooks, then the routes and the two background jobs, which share one database handle, one mail
 * transport and one clock. A request passes the session guard, runs its handler in the request's
 * transaction unless the route opts out, and has anything it throws turned into a coded answer.
 * Building does not listen or start the jobs: `listen()` does both, and `close()` undoes
 * everything in reverse dependency order.
 */
import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "./config";
import { serveApp } from "./static/serve-app";
import { loggerOptions } from "./logger";
import { diskFullProblem, type ProblemAnswer } from "../src/contract/problems";
import { Problem, problems, retryAfterOf } from "./problems";
import { isDiskFull } from "./disk-full";
import { isDatabaseAway, openDatabase, type DatabaseHandle } from "./database/connection";
import type { Tables } from "./database/tables";
import { migrate } from "./database/migrate";
import { requireSessions } from "./auth/guard";
import { createSession } from "./auth/sessions";
import { sessionRoutes } from "./auth/routes";
import { syncRoutes } from "./sync/routes";
import { FileStorage } from "./files/storage";
import { fileRoutes } from "./files/routes";
import { configureRenders, renderWorkerThreads } from "./render";
import { operationRoutes } from "./operations/routes";
import { loadReferenceData } from "./reference/load";
import { demoData } from "./demo/demo-data";
import { createMailTransport, outboxDirectoryOf, type MailTransport } from "./mail/transport";
import { createMailJob, type MailJob } from "./mail/requests/job";
import { wakeMailJobAfterSync } from "./mail/requests/after-sync";
import { outboxPage } from "./mail/outbox-page";
import { createSignIn } from "./signin/sign-in";
import { signInRoutes } from "./signin/routes";
import { publishIdentityProviders } from "./signin/identity-providers";
import { requestTransactions, runsInTransaction } from "./http/transactions";
import { connectionLimits } from "./http/connection-limits";
import { closingConnections } from "./http/closing-connections";
import { openFileLimit } from "./http/open-files";
import { createReviewJob, type ReviewJob } from "./review/review-job";
import { reviewBusinessDays } from "./review/review-period";

export interface QuendraServer {
  app: FastifyInstance;
  config: ServerConfig;
  database: DatabaseHandle<Tables>;
  /** How the server's mails leave: by SMTP, or into the outbox folder. */
  mail: MailTransport;
  /** Turns synchronised e-mail requests into mails. */
  mailJob: MailJob;
  /** Finalises the checks whose review period has ended. */
  reviewJob: ReviewJob;
  /** Opens a session for an account by its e-mail address and answers its token (tests, tools; never a route). */
  createSession(accountName: string): Promise<string>;
  /** Starts listening; answers the address actually bound (port 0 picks a free one). */
  listen(): Promise<string>;
  /**
   * Resolves once the connections have ended, both jobs have stopped, and the mail transport and
   * database are closed; the object is of no use afterwards.
   */
  close(): Promise<void>;
}

export interface ServerOptions {
  /** The server's clock (tests move it to see codes and blocks expire). */
  now?: () => Date;
}

/** The server: the API and, when configured, the built app, in one process. */
export async function buildServer(config: ServerConfig, options: ServerOptions = {}): Promise<QuendraServer> {
  // One function rather than one date, so that each use reads the current time; a test that moves
  // its clock moves the transactions and both jobs together.
  const now = options.now ?? (() => new Date());
  // Refused before anything opens: a connection cap the process has no room for.
  const connections = connectionLimits(config, { openFiles: openFileLimit(), workerThreads: renderWorkerThreads });
  fs.mkdirSync(config.dataDirectory, { recursive: true });
  const mail = createMailTransport({ smtpUrl: config.smtpUrl, from: config.mailFrom, outboxDirectory: outboxDirectoryOf(config.dataDirectory), trustedCertificatesFile: config.smtpCaFile });
  const database = openDatabase<Tables>(config.databaseUrl);
  // The caller gets no server object when one of these steps fails, so what is already open has to
  // be closed here before the error goes on. Migration comes first because the two loads write
  // into its tables.
  try {
    await migrate(database);
    if (config.demoData) await loadReferenceData(database, demoData(), { onlyIntoEmpty: true });
    await publishIdentityProviders(database, config.identityProviders);
  } catch (error) {
    mail.close();
    await database.close();
    throw error;
  }

  const app = Fastify({
    logger: loggerOptions(config.logLevel, process.stdout.isTTY === true),
    bodyLimit: config.bodyLimit,
    // Requests in flight finish before the process stops.
    forceCloseConnections: "idle",
    ...connections.options,
  });
  // With null the property is left alone, and Node then sets no cap of its own.
  if (connections.maxConnections !== null) app.server.maxConnections = connections.maxConnections;
  const closing = closingConnections(app.server, connections.options.requestTimeout);

  app.setErrorHandler((caught, request, reply) => {
    // Whatever the request was doing, the database being away answers the same: come back later;
    // and so does a full disk, for which the request's writes were rolled back or removed.
    const away = isDatabaseAway(caught);
    // The database being away wins, so a failure is logged and answered as one of the two, never
    // both.
    const full = !away && isDiskFull(caught);
    if (away) request.log.warn({ err: caught }, "the database is away");
    if (full) request.log.error({ err: caught }, "the disk is full");
    // From here on both cases take the same path as a `Problem` thrown by a route; the original
    // error survives only in the log.
    const error = away ? new Problem("database_unavailable") : full ? new Problem(diskFullProblem) : caught;
    if (error instanceof Problem) {
      const body: ProblemAnswer = { code: error.code, message: error.message, detail: error.detail };
      const retryAfter = retryAfterOf(error.code);
      // Only some codes have a waiting time; the others go out without the header.
      if (retryAfter !== undefined) reply.header("retry-after", String(retryAfter));
      return reply.status(error.status).send(body);
    }
    // Fastify puts `statusCode` on its own errors. An ordinary `Error` from a handler has none and
    // counts as 500.
    const status = typeof (error as { statusCode?: unknown }).statusCode === "number" ? (error as { statusCode: number }).statusCode : 500;
    const answer = (code: keyof typeof problems, message: string = problems[code].text): ProblemAnswer => ({ code, message });
    if (status === 413) return reply.status(413).send(answer("body_too_large"));
    // Broken JSON can arrive in two shapes: under Fastify's own error code, or as a plain
    // `SyntaxError` marked 400. Both must be caught before the general 4xx case below, which would
    // answer `bad_request` instead.
    if ((error as { code?: unknown }).code === "FST_ERR_CTP_INVALID_JSON_BODY" || (status === 400 && error instanceof SyntaxError)) {
      return reply.status(400).send(answer("invalid_json"));
    }
    // Other client errors keep their status and message: an unsupported content type, for example,
    // stays 415 and gets the code `bad_request`.
    if (status >= 400 && status < 500) {
      return reply.status(status).send(answer("bad_request", (error as Error).message));
    }
    // Everything left ends as 500, even an error that carried another 5xx status. The client sees
    // only the fixed text; the details stay in the log.
    request.log.error({ err: error }, "request failed");
    return reply.status(500).send(answer("server"));
  });

  // Every API route runs in the request's one transaction, or says why it must not.
  app.addHook("onRoute", (route) => {
    // Fastify calls this hook for routes added after it, so it must stay above every route. It
    // throws while the route is being registered, which makes a forgotten transaction stop the
    // server from being built instead of showing up at run time.
    if (!route.url.startsWith("/api/") || runsInTransaction(route.handler) || route.config?.outsideTransaction) return;
    throw new Error(`${String(route.method)} ${route.url} must run in the request's transaction or say why not`);
  });
  const transactions = requestTransactions(database, now);

  // Declares both exceptions: it needs no session, and its reason for `outsideTransaction`
  // satisfies the hook above.
  app.get("/api/health", { config: { withoutSession: true, outsideTransaction: "it answers without the database" } }, async () => ({ status: "ok" }));

  // Plugins inherit the hooks that exist when they are registered, so the guard has to come before
  // the `register` calls below.
  requireSessions(app, database.db, now);
  const files = new FileStorage(path.join(config.dataDirectory, "files"), database.db);
  configureRenders(config);
  const signIn = createSignIn(config, mail, app.log, transactions);
  // Only created here; its timer starts in `listen()`. A server that is built but never listens,
  // as in tests using `inject`, runs no timed mail job.
  const mailJob = createMailJob({
    db: database.db,
    kind: database.kind,
    files,
    transport: mail,
    log: app.log,
    now,
    settings: { intervalSeconds: config.mailJobSeconds, holdDays: config.mailHoldDays, sendAttempts: config.mailSendAttempts, stallAttempts: config.mailStallAttempts, renderSeconds: config.renderSeconds, pictureBytes: config.mailPictureBytes, timeZone: config.mailTimeZone },
  });
  wakeMailJobAfterSync(app, mailJob);
  // The sync routes and the review job get the same number of days and time zone. Were they to
  // differ, the two would disagree on when a check's review period ends.
  const review = { businessDays: reviewBusinessDays, timeZone: config.reviewTimeZone };
  // There is no interval setting of its own: the review job runs at the pace of `mailJobSeconds`.
  const reviewJob = createReviewJob({ db: database.db, kind: database.kind, now, log: app.log, settings: { ...review, intervalSeconds: config.mailJobSeconds } });
  await app.register(sessionRoutes(transactions));
  await app.register(signInRoutes(transactions, config, signIn));
  await app.register(syncRoutes(transactions, files, review));
  await app.register(fileRoutes(transactions, files, config.fileLimit));
  await app.register(operationRoutes(transactions, signIn, { files, transactions, timeZone: config.mailTimeZone }));

  // Without a built `index.html` nothing is registered here, and the API can still start.
  if (config.appDirectory && fs.existsSync(path.join(config.appDirectory, "index.html"))) {
    await serveApp(app, config.appDirectory, config.devPages);
  }

  if (config.devPages && mail.outboxDirectory) outboxPage(app, mail.outboxDirectory);
  app.get<{ Params: { name: string } }>("/dev/:name", (request, reply) => {
    const page = config.appDirectory ? path.join(config.appDirectory, "dev", `${request.params.name}.html`) : "";
    // The name may hold only lower-case letters, digits and hyphens, so `gallery` passes while
    // `../index` or `a.b` gets a 404. The pattern is tested before the disk is asked about the
    // path.
    if (!config.devPages || !/^[a-z0-9-]+$/.test(request.params.name) || !fs.existsSync(page)) {
      return reply.status(404).send({ code: "not_found", message: problems.not_found.text });
    }
    return reply.type("text/html").header("cache-control", "no-cache").sendFile(path.join("dev", `${request.params.name}.html`));
  });

  app.setNotFoundHandler((request, reply) => {
    // `GET /checks/12` gets the app's `index.html`, while `GET /api/nothing` and `POST /checks/12`
    // get a JSON 404, so that an API client never receives a page in place of an error.
    if (request.url.startsWith("/api/") || !config.appDirectory || request.method !== "GET") {
      return reply.status(404).send({ code: "not_found", message: problems.not_found.text });
    }
    // Every other address is a screen of the app: the app itself routes it.
    return reply.type("text/html").header("cache-control", "no-cache").sendFile("index.html");
  });

  let address = "";
  return {
    app,
    config,
    database,
    mail,
    mailJob,
    reviewJob,
    // Runs in a transaction of its own, as no request surrounds it, and rejects when no account
    // has that name.
    createSession: (accountName) => transactions.run(({ db }) => createSession(db, accountName, { lifetimeDays: config.sessionDays })),
    async listen() {
      address = await app.listen({ port: config.port, host: config.host });
      app.log.info({ maxConnections: connections.maxConnections, openFiles: connections.openFiles }, `accepting ${connections.maxConnections ?? "any number of"} connections at once`);
      // The jobs start only after the port is bound: if `listen` fails, for instance because the
      // port is taken, no timer is left running.
      mailJob.start();
      reviewJob.start();
      return address;
    },
    async close() {
      // Deliberately not awaited yet: the promise stays pending while clients hold connections,
      // and those have to be let go in the meantime.
      const closed = app.close();
      // Node no longer cuts slow clients once its server closes: they are let go here, until it has.
      closing.dropWaiting();
      const dropping = setInterval(closing.dropWaiting, 1000);
      try {
        await closed;
      } finally {
        // Cleared even when closing fails, since a running interval would keep the process alive.
        clearInterval(dropping);
      }
      // The jobs use the transport and the database, and requests may still wake the mail job, so
      // the order is requests, jobs, mail, database.
      await mailJob.stop();
      await reviewJob.stop();
      mail.close();
      await database.close();
    },
  };
}
