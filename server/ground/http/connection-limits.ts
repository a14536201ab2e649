// How long a client may take over a request and how many may be connected at once. A client that
// sends its headers or its body slowly, or sends nothing, is cut after the settings' seconds, so
// that it holds no connection for long; and the connections open at once are bounded by what the
// process's open-file limit leaves beside the files the server needs for its own work (its
// database, its worker threads, the file each request may read or write), so that a crowd of
// clients can make new ones wait, but never leave a request without the file or the database
// connection it needs.
import type { ServerOptions } from "node:http";
import type { ServerConfig } from "../config";
import { SettingError } from "../start-refusal";

/** Open files the process keeps for itself: standard streams, its event loop, the database (SQLite's three files, or PostgreSQL's pools of 12 connections), the log, the mail job's connection; measured at 28 on SQLite, with room. */
const processFiles = 64;
/** Open files one worker thread takes: its event loop and its module loader's (measured at 10), with room for the file it reads. */
const filesPerWorkerThread = 12;
/** Open files one connection may take at once: its socket, and the file it uploads or is sent (a picture, the app's). */
const filesPerConnection = 2;
/** The limit taken where it cannot be read: Linux's usual soft limit. */
const assumedOpenFileLimit = 1024;
/** How often Node looks for clients out of time: they are cut at most this late. */
const checkingMilliseconds = 1000;

/** The files the server keeps for itself with this many worker threads. */
export const reservedFiles = (workerThreads: number): number => processFiles + filesPerWorkerThread * workerThreads;

/** The connections an open-file limit leaves room for beside the reserve. */
export const connectionsWithin = (openFiles: number, workerThreads: number): number =>
  Math.floor((openFiles - reservedFiles(workerThreads)) / filesPerConnection);

export interface ConnectionLimits {
  /** Fastify's options for the HTTP server's waits. */
  options: { connectionTimeout: number; keepAliveTimeout: number; requestTimeout: number; http: ServerOptions };
  /** Connections open at once at most; null when the process may open files without limit. */
  maxConnections: number | null;
  /** The open-file limit the figure comes from. */
  openFiles: number;
}

export interface ProcessFacts {
  /** The process's soft limit of open files; null where it cannot be read. */
  openFiles: number | null;
  /** Worker threads the server may run at once (picture checks, reports). */
  workerThreads: number;
}

type Settings = Pick<ServerConfig, "headersSeconds" | "requestSeconds" | "keepAliveSeconds" | "stallSeconds" | "maxConnections">;

/** The HTTP server's waits and connection cap; refuses a MAX_CONNECTIONS the open-file limit has no room for. */
export function connectionLimits(config: Settings, facts: ProcessFacts): ConnectionLimits {
  const openFiles = facts.openFiles ?? assumedOpenFileLimit;
  const reserve = reservedFiles(facts.workerThreads);
  const room = openFiles === Infinity ? Infinity : connectionsWithin(openFiles, facts.workerThreads);
  const raise = "raise it with ulimit -n, or systemd's LimitNOFILE";
  if (room < 1) {
    throw new SettingError(
      `The open-file limit of this process (${openFiles}) leaves no room for connections beside the ${reserve} files the server keeps for itself: ${raise}, to at least ${reserve + 64 * filesPerConnection}`,
    );
  }
  if (config.maxConnections !== null && config.maxConnections > room) {
    throw new SettingError(
      `MAX_CONNECTIONS must be at most ${room}, what the open-file limit of this process (${openFiles}) leaves beside the ${reserve} files the server keeps for itself (${raise}), not "${config.maxConnections}"`,
    );
  }
  const maxConnections = config.maxConnections ?? (room === Infinity ? null : room);
  const headersTimeout = config.headersSeconds * 1000;
  const requestTimeout = config.requestSeconds * 1000;
  return {
    options: {
      // Fastify's name for the socket's inactivity, in either direction.
      connectionTimeout: config.stallSeconds * 1000,
      keepAliveTimeout: config.keepAliveSeconds * 1000,
      requestTimeout,
      http: { headersTimeout, requestTimeout, connectionsCheckingInterval: checkingMilliseconds },
    },
    maxConnections,
    openFiles,
  };
}
