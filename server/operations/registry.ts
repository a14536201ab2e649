// The server operations, by name. Those the app calls for their side effect only record the
// account's last activity; the rest arrive with their features.
import type { OperationName } from "../../src/model/wire";
import type { ServerAccount } from "../auth/accounts";
import { recordActivity } from "../auth/accounts";
import type { Database } from "../database/tables";
import { List_User_Languages, Set_Server_User_Language } from "./languages";

export interface OperationContext {
  db: Database;
  /** The signed-in account; none for the operations that serve sign-in. */
  account: ServerAccount | null;
  parameters: Record<string, unknown>;
  now: Date;
}

export interface Operation {
  /** Serves sign-in, so it is called before there is a session. */
  withoutSession?: boolean;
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
  Prepare_Check_Report_File: {},
  Check_Sign_In_Account: { withoutSession: true },
  Send_Verification_Code: { withoutSession: true },
  Verify_Verification_Code: { withoutSession: true },
  Resend_Verification_Code: { withoutSession: true },
  Get_Sign_On_Url: { withoutSession: true },
  Exchange_Sign_On_Code: { withoutSession: true },
};
