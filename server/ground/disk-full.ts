// Whether a failure means the disk has no room left: the same request may well succeed once room
// is freed, and the request must be refused as that, not as the server's fault.

/** What the file system says of a write with no room (the disk, or this user's quota). */
const fileSystemCodes = new Set(["ENOSPC", "EDQUOT"]);
/** SQLite's "database or disk is full"; PostgreSQL's disk_full (SQLSTATE 53100). */
const databaseCodes = new Set(["SQLITE_FULL", "53100"]);

export function isDiskFull(error: unknown): boolean {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth += 1) {
    const code = String((cause as { code?: unknown }).code ?? "");
    if (fileSystemCodes.has(code) || databaseCodes.has(code)) return true;
    if (cause instanceof AggregateError && cause.errors.some(isDiskFull)) return true;
  }
  return false;
}
