// The server operations, by name. Those the app calls for their side effect only record the
// account's last activity; the sign-in road has its own; the rest arrive with their features.
import type { FastifyBaseLogger } from "fastify";
import type { OperationName } from "../../src/model/wire";
import type { ServerAccount } from "../auth/accounts";
import { recordActivity } from "../auth/accounts";
import { Problem } from "../problems";
import type { Database } from "../database/tables";
import type { ReportFileParts } from "./check-report-file";
import { prepareCheckReportFile } from "./check-report-file";
import type { SignIn } from "../signin/sign-in";
import { signInOperations } from "../signin/operations";
import { List_User_Languages, Set_Server_User_Language } from "./languages";

export interface OperationContext {
  db: Database;
  /** The signed-in account; none for a guest session. */
  account: ServerAccount | null;
  /** The asking session (its token's hash), guest or signed in. */
  client: string | null;
  parameters: Record<string, unknown>;
  now: Date;
  /** Scheme, host and port the request came to. */
  requestOrigin: string;
  signIn: SignIn;
  log: FastifyBaseLogger;
  /** What the report operations make their files with; absent where the server keeps no files. */
  reports?: ReportFileParts;
}

export interface Operation {
  /** Serves sign-in, so a guest session (before sign-in) may call it. */
  guests?: boolean;
  /** Absent while the operation is not available. */
  run?: (context: OperationContext) => Promise<unknown>;
}

const activity: Operation = {
  async run({ db, account, now }) {
    if (account) await recordActivity(db, account.id, now);
    return null;
  },
};

export const operations: Record<OperationName, Operation> = {
  Home_Start_Call: activity,
  Pre_Sync_Call: activity,
  Post_Sync_Call_1: activity,
  Post_Sync_Call_2: activity,
  Reference_Data_Call: activity,
  Manual_Sync_Call: activity,
  List_User_Languages,
  Set_Server_User_Language,
  Prepare_Check_Report_File: {
    async run({ reports, account, parameters, now }) {
      if (!reports) throw new Problem("not_available", "Prepare_Check_Report_File is not available on this server.");
      return prepareCheckReportFile(reports, account, parameters.Parameter, now);
    },
  },
  ...signInOperations,
};
