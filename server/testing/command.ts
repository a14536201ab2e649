// An operator's command (`npm run backup -- …`, `npm run restore-check -- …`) as a process of its
// own, with the settings given in place of the test process's database settings.
import { execFile } from "node:child_process";
import path from "node:path";

const root = path.resolve(import.meta.dirname, "../..");

export interface CommandOutcome {
  status: number;
  stdout: string;
  stderr: string;
}

/** Runs `server/entry/cli/<name>.ts` with the arguments; answers its exit status and output. */
export function runCommand(name: string, args: readonly string[], settings: Record<string, string>): Promise<CommandOutcome> {
  const { DATABASE_URL: _database, DATA_DIR: _data, ...inherited } = process.env;
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ["--import", "tsx", `server/entry/cli/${name}.ts`, ...args],
      { cwd: root, env: { ...inherited, ...settings } },
      (error, stdout, stderr) => resolve({ status: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
    );
  });
}
