/*
 * Checks the arithmetic that turns an open-file limit into a connection cap, the refusals when too
 * little room is left, and the reading of the limit from text. Settings go through the real
 * configFromEnvironment, while the limit and the thread count are handed in as numbers, so no
 * result depends on the machine running the tests.
 */
import { describe, expect, it } from "vitest";
import { configFromEnvironment } from "../config";
import { connectionLimits, connectionsWithin, reservedFiles } from "./connection-limits";
import { softLimitOfOpenFiles } from "./open-files";

const settings = (environment: Record<string, string> = {}) => configFromEnvironment(environment);

describe("the connections a server process takes at once", () => {
  it.each([
    // open files, worker threads: the reserve, the connections
    [1024, 16, 256, 384],
    [1024, 4, 112, 456],
    // 8 cores: a picture check thread for every core but one, two report threads.
    [1024, 9, 172, 426],
    [65536, 16, 256, 32640],
    [257, 16, 256, 0],
  ])(
    "with an open-file limit of %i and %i worker threads keep %i files for the server and leave room for %i",
    (openFiles, workerThreads, reserve, connections) => {
      // 64 files for the process and 12 for each worker thread: 16 threads give 64 + 192 = 256.
      expect(reservedFiles(workerThreads)).toBe(reserve);
      // Two files to a connection, rounded down: (1024 - 172) / 2 = 426, while a limit of 257
      // leaves one file and so no connection.
      expect(connectionsWithin(openFiles, workerThreads)).toBe(connections);
    },
  );

  it("are as many as the limit leaves room for, or as many as MAX_CONNECTIONS says within that, none at all without a limit, and 1024 files' worth when it cannot be read", () => {
    expect(connectionLimits(settings(), { openFiles: 1024, workerThreads: 16 })).toMatchObject({ maxConnections: 384, openFiles: 1024 });
    expect(connectionLimits(settings({ MAX_CONNECTIONS: "100" }), { openFiles: 1024, workerThreads: 16 }).maxConnections).toBe(100);
    expect(connectionLimits(settings(), { openFiles: Infinity, workerThreads: 16 }).maxConnections).toBeNull();
    expect(connectionLimits(settings(), { openFiles: null, workerThreads: 16 })).toMatchObject({ maxConnections: 384, openFiles: 1024 });
  });

  // The first row asks for one connection more than fits. In the second (256 - 256) / 2 leaves 0,
  // and the advised 384 is the reserve plus two files for each of 64 connections.
  it.each([
    [
      { MAX_CONNECTIONS: "385" },
      1024,
      'MAX_CONNECTIONS must be at most 384, what the open-file limit of this process (1024) leaves beside the 256 files the server keeps for itself (raise it with ulimit -n, or systemd\'s LimitNOFILE), not "385"',
    ],
    [
      {},
      256,
      "The open-file limit of this process (256) leaves no room for connections beside the 256 files the server keeps for itself: raise it with ulimit -n, or systemd's LimitNOFILE, to at least 384",
    ],
  ])("are refused in one line when %j does not fit an open-file limit of %i", (environment, openFiles, message) => {
    expect(() => connectionLimits(settings(environment), { openFiles, workerThreads: 16 })).toThrow(message);
  });

  it("wait for a client as the settings say, in Node's and Fastify's milliseconds", () => {
    const { options } = connectionLimits(settings({ HEADERS_SECONDS: "5", REQUEST_SECONDS: "60", KEEP_ALIVE_SECONDS: "30", STALL_SECONDS: "90" }), {
      openFiles: 1024,
      workerThreads: 2,
    });
    // The request timeout is given twice, to Fastify and to Node's own options; the checking
    // interval is a constant that no setting here changes.
    expect(options).toEqual({
      connectionTimeout: 90_000,
      keepAliveTimeout: 30_000,
      requestTimeout: 60_000,
      http: { headersTimeout: 5000, requestTimeout: 60_000, connectionsCheckingInterval: 1000 },
    });
  });
});

describe("the open-file limit", () => {
  // The padding keeps the columns apart, as the pattern needs. Soft and hard differ in two rows,
  // so reading the wrong column fails there.
  const limits = (soft: string, hard = "4096") =>
    [
      "Limit                     Soft Limit           Hard Limit           Units     ",
      "Max processes             96332                96332                processes ",
      `Max open files            ${soft.padEnd(21)}${hard.padEnd(21)}files     `,
      "Max locked memory         8388608              8388608              bytes     ",
    ].join("\n");

  it.each([
    [limits("1024"), 1024],
    [limits("unlimited", "unlimited"), Infinity],
    [limits("256", "unlimited"), 256],
    ["Limit Soft Limit Hard Limit Units", null],
  ])("is the soft limit /proc/self/limits shows", (text, limit) => {
    expect(softLimitOfOpenFiles(text)).toBe(limit);
  });
});
