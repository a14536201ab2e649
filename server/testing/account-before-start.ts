// An account with a session on a database before any server process runs on it, for the tests
// that then start a real process there and call it as that account.
import { createAccount } from "../features/auth/accounts";
import { createSession } from "../features/auth/sessions";
import { openDatabase } from "../database/connection";
import { migrate } from "../database/migrate";
import type { Tables } from "../database/tables";

export async function accountBeforeStart(databaseUrl: string, name = "owner@quendra.example"): Promise<{ id: string; token: string }> {
  const database = openDatabase<Tables>(databaseUrl);
  try {
    await migrate(database);
    const account = await createAccount(database.db, { name, fullName: "Owner", roles: ["OpsUser"] });
    return { id: account.id, token: await createSession(database.db, account.name, { lifetimeDays: 1 }) };
  } finally {
    // The process about to start is the database file's only holder.
    await database.close();
  }
}
