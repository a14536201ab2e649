// A small file system of the test's own, which it fills to the last byte and frees again: a tmpfs
// mounted on a temporary folder. Mounting needs root (or a kernel that lets this user mount), so
// `smallDiskRefusal` says first whether this machine allows it, and why not.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

export interface SmallDisk {
  /** The mounted folder. */
  folder: string;
  /** Takes every byte left with a file of its own, so that the next write that needs room fails. */
  fill(): void;
  /** Removes that file: the room is back. */
  free(): void;
  /** Unmounts the file system and removes its folder; what is still open on it must be closed first. */
  remove(): void;
}

function mount(folder: string, megabytes: number): void {
  execFileSync("mount", ["-t", "tmpfs", "-o", `size=${megabytes}m,mode=0755`, "tmpfs", folder], { stdio: ["ignore", "ignore", "pipe"] });
}

/** Why no small file system can be mounted here, or null when it can. */
export function smallDiskRefusal(): string | null {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-disk-probe-"));
  try {
    mount(folder, 1);
    execFileSync("umount", [folder]);
    return null;
  } catch (error) {
    const said = String((error as { stderr?: Buffer }).stderr ?? "").trim() || (error as Error).message;
    return `a tmpfs cannot be mounted here (${said.split("\n")[0]}); it takes root`;
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

export function smallDisk(megabytes: number): SmallDisk {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), "quendra-disk-"));
  mount(folder, megabytes);
  const filler = path.join(folder, "filler");
  return {
    folder,
    fill() {
      const handle = fs.openSync(filler, "a");
      const block = Buffer.alloc(1024 * 1024, 1);
      try {
        // Large writes until one fails, then ever smaller ones, down to a single byte.
        for (let size = block.length; size >= 1; size = Math.floor(size / 2)) {
          try {
            for (;;) fs.writeSync(handle, block, 0, size);
          } catch (error) {
            if ((error as NodeJS.ErrnoException).code !== "ENOSPC") throw error;
          }
        }
      } finally {
        fs.closeSync(handle);
      }
    },
    free() {
      fs.rmSync(filler, { force: true });
    },
    remove() {
      try {
        execFileSync("umount", [folder], { stdio: ["ignore", "ignore", "pipe"] });
      } catch {
        // Busy: unmounted lazily, once the last file on it is closed.
        execFileSync("umount", ["-l", folder]);
      }
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
