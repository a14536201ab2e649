// Why the server will not start, as the one line an operator reads: a setting it cannot take, a
// database it must not serve. Anything else that stops a start is a fault of the server itself,
// and keeps its stack.

export class StartRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = "StartRefusal";
  }
}

/** A setting the server cannot start with: the message names it, its value (unless secret) and what it takes. */
export class SettingError extends StartRefusal {
  constructor(message: string) {
    super(message);
    this.name = "SettingError";
  }
}

/** Connection failures and refusals of a database that is not there, or not to be had as configured. */
const unreachableCodes = new Set(["SQLITE_CANTOPEN", "SQLITE_READONLY", "SQLITE_NOTADB", "EACCES", "EROFS", "ENOTFOUND", "3D000", "28000", "28P01"]);

/** The database's address as it may be shown: a PostgreSQL one without its password. */
export function databaseShown(url: string): string {
  if (!/^postgres(ql)?:\/\//.test(url)) return url;
  try {
    const address = new URL(url);
    address.password = "";
    address.search = "";
    return address.href;
  } catch {
    return "postgres://…";
  }
}

function reasonOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return reasonOf(error.errors[0]);
  if (error instanceof Error) return error.message || String((error as { code?: unknown }).code ?? error.name);
  return String(error);
}

/** Whether an error at start says the database itself could not be had, rather than the server failing with it. */
export function isUnreachableAtStart(error: unknown, away: (error: unknown) => boolean): boolean {
  if (away(error)) return true;
  const code = String((error as { code?: unknown } | null)?.code ?? "");
  return unreachableCodes.has(code);
}

export class DatabaseUnreachable extends StartRefusal {
  constructor(url: string, cause: unknown) {
    super(`The database ${databaseShown(url)} cannot be reached at start: ${reasonOf(cause).replace(/\s+/g, " ")}. Start it, or check DATABASE_URL.`);
    this.name = "DatabaseUnreachable";
  }
}
