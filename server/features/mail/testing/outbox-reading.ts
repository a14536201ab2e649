// For tests and their helpers: the outbox's mails read there and then, in a test's own steps that
// cannot wait for the parser, which works on streams and answers later. A worker parses while the
// caller waits for its answer.
import { createRequire } from "node:module";
import { MessageChannel, Worker, receiveMessageOnPort } from "node:worker_threads";
import type { ParsedMail } from "mailparser";
import { outboxFiles, outboxMail, parserOptions, type OutboxMail } from "../outbox";

const parsingWorker = `
const { parentPort, workerData } = require("node:worker_threads");
const fs = require("node:fs");
const { simpleParser } = require(workerData.parser);
parentPort.on("message", async ({ files, done, answer }) => {
  try {
    const mails = [];
    for (const file of files) mails.push(await simpleParser(fs.readFileSync(file), workerData.options));
    answer.postMessage({ mails });
  } catch (error) {
    answer.postMessage({ failure: String((error && error.stack) || error) });
  }
  answer.close();
  Atomics.store(done, 0, 1);
  Atomics.notify(done, 0);
});
`;

let worker: Worker | null = null;
/** The longest wait for the worker's answer. */
const answerMilliseconds = 30_000;

function parsedNow(files: readonly string[]): ParsedMail[] {
  if (files.length === 0) return [];
  if (!worker) {
    const parser = createRequire(import.meta.url).resolve("mailparser");
    worker = new Worker(parsingWorker, { eval: true, workerData: { parser, options: parserOptions } });
    // It lives as long as the process, and never keeps it running.
    worker.unref();
    worker.on("error", () => (worker = null));
    worker.on("exit", () => (worker = null));
  }
  const done = new Int32Array(new SharedArrayBuffer(4));
  const { port1, port2 } = new MessageChannel();
  try {
    worker.postMessage({ files, done, answer: port2 }, [port2]);
    if (Atomics.wait(done, 0, 0, answerMilliseconds) === "timed-out") throw new Error("The outbox's mails were not read in time.");
    const reply = receiveMessageOnPort(port1)?.message as { mails: ParsedMail[] } | { failure: string } | undefined;
    if (!reply) throw new Error("The outbox's mails were not read.");
    if ("failure" in reply) throw new Error(`The outbox's mails could not be read: ${reply.failure}`);
    return reply.mails;
  } finally {
    port1.close();
  }
}

/** The mails of the outbox, newest first, read there and then (for tests and test helpers). */
export function readOutbox(directory: string): OutboxMail[] {
  const files = outboxFiles(directory);
  const parsed = parsedNow(files.map((file) => file.path));
  return files.map((file, index) => outboxMail(file, parsed[index]));
}
