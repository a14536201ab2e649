import fs from "node:fs";
import path from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import type { ServerConfig } from "../ground/config";
import { serveApp } from "../features/static/serve-app";
import { readWorkerScripts } from "../features/static/worker-scripts";
import { loggerOptions, outputIsTerminal } from "../ground/logger";
import { diskFullProblem, type ProblemAnswer } from "../../src/contract/problems";
import { Problem, problems } from "../ground/problems";
import { isDiskFull } from "../ground/disk-full";
import { databaseAnswers, isDatabaseAway, openDatabase, type DatabaseHandle } from "../database/connection";
import type { Tables } from "../database/tables";
import { DatabaseFileHeld, holdDatabaseFile } from "../database/file-hold";
import { migrate, migrations, ModelDriftError, UnknownMigrationsError } from "../database/migrate";
import { requireSessions } from "../features/auth/guard";
import { createSession } from "../features/auth/sessions";
import { sessionRoutes } from "../features/auth/routes";
import { syncRoutes } from "../features/sync/routes";
import { FileStorage } from "../features/files/storage";
import { fileRoutes } from "../features/files/routes";
import { createServerWorkers, serverWorkerThreads, type ServerWorkers } from "../features/workers";
import { operationRoutes } from "../features/operations/routes";
import { loadReferenceData } from "../features/reference/load";
import { demoData } from "../features/demo/demo-data";
import { createMailTransport, outboxDirectoryOf, type MailTransport } from "../features/mail/transport";
import { createMailJob, type MailJob } from "../features/mail/requests/job";
import { outboxPage } from "../features/mail/outbox-page";
import { createSignIn } from "../features/signin/sign-in";
import { signInRoutes } from "../features/signin/routes";
import { publishIdentityProviders } from "../features/signin/identity-providers";
import { requestTransactions, runsInTransaction } from "../transactions/transactions";
import { securityHeaders } from "../ground/http/security-headers";
import { logRequests } from "../ground/http/request-log";
import { connectionLimits } from "../ground/http/connection-limits";
import { closingConnections } from "../ground/http/closing-connections";
import { openFileLimit } from "../ground/http/open-files";
import { createReviewJob, type ReviewJob } from "../features/review/review-job";
import { reviewBusinessDays } from "../features/review/review-period";
import { healthRoutes } from "../features/health/routes";
import { checkMailServer, type MailServerCheck } from "../features/mail/mail-check";
import { developmentPagesAtStart, guardDevelopmentPages } from "../features/static/development-pages";
import { realAccounts } from "../features/demo/real-accounts";
import { isAppPage } from "../features/static/app-pages";
import { DatabaseUnreachable, isUnreachableAtStart, SettingError, StartRefusal } from "../ground/start-refusal";
import { versionText } from "../ground/version";
import { makePrivateFolder } from "../database/private-files";

export interface QuendraServer {
  app: FastifyInstance;
  config: ServerConfig;
  database: DatabaseHandle<Tables>;
  /** How the server's mails leave: by SMTP, or into the outbox folder. */
  mail: MailTransport;
  /** What the start found on: the demo data (asked for, over a database of the demo's accounts alone) and the development pages (which go off the moment another account arrives). */
  atStart: { demoData: boolean; developmentPages: boolean };
  /** The mail server's check of connection and login, begun when the server listens; null before. */
  mailCheck: MailServerCheck | null;
  /** Turns synchronised e-mail requests into mails. */
  mailJob: MailJob;
  /** The worker threads that check pictures and draw report files off the event loop. */
  workers: ServerWorkers;
  /** Finalises the checks whose review period has ended. */
  reviewJob: ReviewJob;
  /** Opens a session for an account by its e-mail address and answers its token (tests, tools; never a route). */
  createSession(accountName: string): Promise<string>;
  /** Starts listening; answers the address actually bound (port 0 picks a free one). */
  listen(): Promise<string>;
  close(): Promise<void>;
}

export interface ServerOptions {
  /** The server's clock (tests move it to see codes and blocks expire). */
  now?: () => Date;
}

/** The server: the API and, when configured, the built app, in one process. */
export async function buildServer(config: ServerConfig, options: ServerOptions = {}): Promise<QuendraServer> {
  const now = options.now ?? (() => new Date());
  // Refused before anything opens: a connection cap the process has no room for.
  const connections = connectionLimits(config, { openFiles: openFileLimit(), workerThreads: serverWorkerThreads(config) });
  try {
    makePrivateFolder(config.dataDirectory);
    fs.accessSync(config.dataDirectory, fs.constants.W_OK);
  } catch (error) {
    throw new SettingError(`DATA_DIR must be a folder the server can write in, not "${config.dataDirectory}": ${(error as Error).message}`);
  }
  const mail = createMailTransport({
    smtpUrl: config.smtpUrl,
    from: config.mailFrom,
    outboxDirectory: outboxDirectoryOf(config.dataDirectory),
    trustedCertificatesFile: config.smtpCaFile,
  });
  const app = Fastify({
    logger: loggerOptions(config.logLevel, outputIsTerminal()),
    bodyLimit: config.bodyLimit,
    // One line per request, written by logRequests below.
    disableRequestLogging: true,
    trustProxy: config.trustProxy,
    // Requests in flight finish before the process stops.
    forceCloseConnections: "idle",
    ...connections.options,
  });
  app.log.info(`Quendra ${versionText()} is starting`);
  let database: DatabaseHandle<Tables> | null = null;
  let releaseDatabaseFile: () => void = () => undefined;
  let developmentPages = false;
  let demoDataOn = false;
  try {
    // Before anything reads or writes the file: a second process on it is refused, not served.
    releaseDatabaseFile = holdDatabaseFile(config.databaseUrl);
    database = openDatabase<Tables>(config.databaseUrl, (error) => app.log.warn({ reason: error.message }, "database: an idle connection was lost"));
    const applied = await migrate(database, { release: `Quendra ${versionText()}` });
    for (const version of applied) {
      app.log.info(
        { migration: version },
        `applied migration ${String(version).padStart(3, "0")} ${migrations.find((migration) => migration.version === version)?.name ?? ""}`,
      );
    }
    if (config.demoData) await loadReferenceData(database, demoData(), { onlyIntoEmpty: true });
    // A database of real accounts never gets the demo's, whatever the setting says.
    demoDataOn = config.demoData && (await realAccounts(database.db)) === 0;
    const opening = database;
    developmentPages = await developmentPagesAtStart(() => realAccounts(opening.db), config);
    if (config.devPages && !developmentPages) app.log.warn("the development pages are off: the database holds accounts besides the demo's");
    await publishIdentityProviders(database, config.identityProviders);
  } catch (error) {
    mail.close();
    await database?.close();
    releaseDatabaseFile();
    await app.close();
    if (error instanceof ModelDriftError || error instanceof UnknownMigrationsError || error instanceof DatabaseFileHeld) throw new StartRefusal(error.message);
    throw isUnreachableAtStart(error, isDatabaseAway) ? new DatabaseUnreachable(config.databaseUrl, error) : error;
  }
  const opened = database;
  if (connections.maxConnections !== null) app.server.maxConnections = connections.maxConnections;
  const closing = closingConnections(app.server, connections.options.requestTimeout);

  app.setErrorHandler((caught, request, reply) => {
    // Whatever the request was doing, the database being away answers the same: come back later;
    // and so does a full disk, for which the request's writes were rolled back or removed.
    const away = isDatabaseAway(caught);
    const full = !away && isDiskFull(caught);
    if (away) request.log.warn({ err: caught }, "the database is away");
    if (full) request.log.error({ err: caught }, "the disk is full");
    const error = away ? new Problem("database_unavailable") : full ? new Problem(diskFullProblem) : caught;
    if (error instanceof Problem) {
      const body: ProblemAnswer = { code: error.code, message: error.message, detail: error.detail };
      if (error.retryAfterSeconds !== undefined) reply.header("retry-after", String(error.retryAfterSeconds));
      return reply.status(error.status).send(body);
    }
    const status = typeof (error as { statusCode?: unknown }).statusCode === "number" ? (error as { statusCode: number }).statusCode : 500;
    const answer = (code: keyof typeof problems, message: string = problems[code].text): ProblemAnswer => ({ code, message });
    if (status === 413) return reply.status(413).send(answer("body_too_large"));
    if ((error as { code?: unknown }).code === "FST_ERR_CTP_INVALID_JSON_BODY" || (status === 400 && error instanceof SyntaxError)) {
      return reply.status(400).send(answer("invalid_json"));
    }
    if (status >= 400 && status < 500) {
      return reply.status(status).send(answer("bad_request", (error as Error).message));
    }
    request.log.error({ err: error }, "request failed");
    return reply.status(500).send(answer("server"));
  });

  await securityHeaders(app, config.publicUrl, readWorkerScripts(config.appDirectory));
  logRequests(app, config.slowRequestSeconds);

  // Every API route runs in the request's one transaction, or says why it must not.
  app.addHook("onRoute", (route) => {
    if (!route.url.startsWith("/api/") || runsInTransaction(route.handler) || route.config?.outsideTransaction) return;
    throw new Error(`${String(route.method)} ${route.url} must run in the request's transaction or say why not`);
  });
  const transactions = requestTransactions(opened, now);

  let mailCheck: MailServerCheck | null = null;
  await app.register(
    healthRoutes(
      () => databaseAnswers(opened.db),
      () => mailCheck?.current() ?? { state: "checking" },
    ),
  );

  requireSessions(app, opened.reads, now);
  guardDevelopmentPages(app, () => realAccounts(opened.db), developmentPages);
  const files = new FileStorage(path.join(config.dataDirectory, "files"), opened.db);
  const workers = createServerWorkers(config);
  const signIn = createSignIn(config, mail, app.log, transactions);
  const mailBudget = { recipientsPerHour: config.mailRecipientsPerHour, recipientsPerDay: config.mailRecipientsPerDay };
  const mailJob = createMailJob({
    db: opened.db,
    files,
    workers,
    transport: mail,
    log: app.log,
    now,
    settings: {
      intervalSeconds: config.mailJobSeconds,
      holdDays: config.mailHoldDays,
      sendAttempts: config.mailSendAttempts,
      stallAttempts: config.mailStallAttempts,
      claimSeconds: config.mailClaimSeconds,
      pictureBytes: config.mailPictureBytes,
      timeZone: config.mailTimeZone,
      budget: mailBudget,
    },
  });
  const review = { businessDays: reviewBusinessDays, timeZone: config.reviewTimeZone };
  const reviewJob = createReviewJob({ db: opened.db, now, log: app.log, settings: { ...review, intervalSeconds: config.mailJobSeconds } });
  await app.register(sessionRoutes(transactions));
  await app.register(signInRoutes(transactions, config, signIn));
  await app.register(
    syncRoutes(transactions, files, { review, recordLimit: config.recordLimit, mailBudget }, (accountId, stored) => mailJob.afterSync(accountId, stored)),
  );
  await app.register(fileRoutes(transactions, files, workers, config.fileLimit));
  await app.register(operationRoutes(transactions, signIn, { files, workers, transactions, timeZone: config.mailTimeZone }));

  if (config.appDirectory && fs.existsSync(path.join(config.appDirectory, "index.html"))) {
    await serveApp(app, config.appDirectory, developmentPages);
  }

  if (developmentPages && mail.outboxDirectory) outboxPage(app, mail.outboxDirectory);
  app.get<{ Params: { name: string } }>("/dev/:name", (request, reply) => {
    const page = config.appDirectory ? path.join(config.appDirectory, "dev", `${request.params.name}.html`) : "";
    if (!developmentPages || !/^[a-z0-9-]+$/.test(request.params.name) || !fs.existsSync(page)) {
      return reply.status(404).send({ code: "not_found", message: problems.not_found.text });
    }
    return reply
      .type("text/html")
      .header("cache-control", "no-cache")
      .sendFile(path.join("dev", `${request.params.name}.html`));
  });

  app.setNotFoundHandler((request, reply) => {
    if (!config.appDirectory || request.method !== "GET" || !isAppPage(new URL(request.url, "http://server").pathname)) {
      return reply.status(404).send({ code: "not_found", message: problems.not_found.text });
    }
    // Every other address is a screen of the app: the app itself routes it.
    return reply.type("text/html").header("cache-control", "no-cache").sendFile("index.html");
  });

  let address = "";
  let closed: Promise<void> | undefined;
  return {
    app,
    config,
    database: opened,
    atStart: { demoData: demoDataOn, developmentPages },
    mail,
    get mailCheck() {
      return mailCheck;
    },
    mailJob,
    workers,
    reviewJob,
    createSession: (accountName) => transactions.run(({ db }) => createSession(db, accountName, { lifetimeDays: config.sessionDays })),
    async listen() {
      address = await app.listen({ port: config.port, host: config.host });
      mailCheck ??= checkMailServer(mail, app.log);
      app.log.info(
        { maxConnections: connections.maxConnections, openFiles: connections.openFiles },
        `accepting ${connections.maxConnections ?? "any number of"} connections at once`,
      );
      mailJob.start();
      reviewJob.start();
      return address;
    },
    // Once, however often it is asked for.
    close() {
      closed ??= (async () => {
        const stopped = app.close();
        // Node no longer cuts slow clients once its server closes: they are let go here, until it has.
        closing.dropWaiting();
        const dropping = setInterval(closing.dropWaiting, 1000);
        try {
          await stopped;
        } finally {
          clearInterval(dropping);
        }
        await mailJob.stop();
        await reviewJob.stop();
        await workers.close();
        mail.close();
        await opened.close();
        releaseDatabaseFile();
      })();
      return closed;
    },
  };
}
