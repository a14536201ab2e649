// The server operations, by name. Those the app calls for their side effect only record the
// account's last activity; the sign-in road, the languages and the check's report file have their own.
// The registry imports the operations; an operation imports only what an operation is (./operation).
import { recordActivity } from "../auth/accounts";
import { Problem } from "../../ground/problems";
import { prepareCheckReportFile } from "./check-report-file";
import { signInOperations } from "./sign-in";
import { List_User_Languages, Set_Server_User_Language } from "./languages";
import type { Operation, OperationRegistry } from "./operation";

const activity: Operation<"Home_Start_Call"> = {
  async run({ db, account, now }) {
    if (account) await recordActivity(db, account.id, now);
    return null;
  },
};

export const operations: OperationRegistry = {
  Home_Start_Call: activity,
  Pre_Sync_Call: activity,
  Post_Sync_Call_1: activity,
  Post_Sync_Call_2: activity,
  Reference_Data_Call: activity,
  Manual_Sync_Call: activity,
  List_User_Languages,
  Set_Server_User_Language,
  Prepare_Check_Report_File: {
    outsideTransaction:
      "the file is drawn by a render worker, which may take seconds: it reads the check in one short transaction and stores the file in another",
    async runOutside(context) {
      if (!context.reports) throw new Problem("not_available", "Prepare_Check_Report_File is not available on this server.");
      return prepareCheckReportFile(context.now, context.reports, context.account, context.parameters.Parameter);
    },
  },
  ...signInOperations,
};
