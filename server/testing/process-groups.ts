// Server processes a test starts in process groups of their own (a shell or `npm start` with the
// server beneath it), each with its data folder: after the test, every group is killed whole and
// its folder removed.
import fs from "node:fs";

export function processGroups() {
  const started: { pid: number; folder: string }[] = [];
  return {
    keep(pid: number, folder: string): void {
      started.push({ pid, folder });
    },
    endAll(): void {
      for (const { pid, folder } of started.splice(0)) {
        try {
          process.kill(-pid, "SIGKILL");
        } catch {
          // Already gone.
        }
        fs.rmSync(folder, { recursive: true, force: true });
      }
    },
  };
}
