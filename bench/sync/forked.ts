// The throughput bench's child processes (its devices, its server processes): each is forked
// from a script of this folder under the bench's own runtime flags (tsx's loader among them),
// answers each message of the bench with one reply, and ends once the bench lets it go.
import { fork, type ChildProcess } from "node:child_process";
import { fileURLToPath } from "node:url";

/** A child's reply when it could not do what it was asked. */
export interface Failed {
  kind: "failed";
  message: string;
}

/** Forks the script of this folder, sharing the bench's output. */
export function forkScript(script: string): ChildProcess {
  return fork(fileURLToPath(new URL(script, import.meta.url)), [], { stdio: ["ignore", "inherit", "inherit", "ipc"] });
}

/** Sends the message and answers the child's reply; a child that fails or ends fails it. */
export function ask<Answer extends { kind: string }>(child: ChildProcess, message: object): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const settle = (outcome: () => void) => {
      child.off("message", replied);
      child.off("exit", ended);
      outcome();
    };
    const replied = (reply: Answer | Failed) =>
      settle(() => (reply.kind === "failed" ? reject(new Error(`a child process failed: ${(reply as Failed).message}`)) : resolve(reply as Answer)));
    const ended = (code: number | null) => settle(() => reject(new Error(`a child process ended (${code}) before it answered`)));
    child.on("message", replied);
    child.on("exit", ended);
    child.send(message);
  });
}

/** Lets every child go (each ends when its channel closes) and waits until all have ended. */
export async function letGo(children: ChildProcess[]): Promise<void> {
  await Promise.all(
    children.map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null || !child.connected) return resolve();
          child.once("exit", () => resolve());
          child.disconnect();
        }),
    ),
  );
}

/** Answers a failure to the bench as a reply it can show. */
export function failure(error: unknown): Failed {
  return { kind: "failed", message: error instanceof Error ? (error.stack ?? error.message) : String(error) };
}
