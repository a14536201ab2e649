// A started conversation walk for the observation and photo tests: the real device database in
// memory with the app's records, a signed-in account, the walk's stored pending response and
// the holders the set-up leaves; the tests add the observations they need.
import { when } from "mobx";
import {
  allRecords,
  ChecklistCategory,
  Checklist_Response,
  type Kitchen_Operation_Form,
  type CheckListRespHolder,
  type Observations,
  type Account,
} from "../../../model";
import { createTestDevice, type TestDevice } from "../../../platform/device/testing";
import { openTestStore, type TestStore } from "../../../platform/objects/testing";
import type { Sync } from "../../../platform/sync/sync";
import { testRuntime, testSession, type TestRuntime } from "../../../platform/testing/test-runtime";
import { buildWorkingCopy } from "../../../testing/working-copy";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";
import { observationsOf } from "./observation-flows";

export interface ObservationWalk {
  rt: TestRuntime;
  store: TestStore["store"];
  device: TestDevice;
  account: Account;
  form: Kitchen_Operation_Form;
  holder: CheckListRespHolder;
  response: Checklist_Response;
  /** The walk's working observations by number, read afresh. */
  rows(): Promise<Observations[]>;
  /** Answers the dialog that the running flow opens next. */
  answer(proceed: boolean): Promise<string>;
}

export async function observationWalk(options: { sync?: Sync; mode?: "Pro_Mode" | "Novice_Mode"; now?: Date; guest?: boolean } = {}): Promise<ObservationWalk> {
  const { store } = await openTestStore(allRecords);
  const device = createTestDevice();
  const account = await storeOpsAccount(store);
  const rt = testRuntime({
    objects: store,
    device,
    sync: options.sync,
    session: options.guest ? testSession("guest") : signedInSession(account),
    now: options.now,
  });
  const { response, holder, form } = await buildWorkingCopy(store, {
    response: { CheckRespID: "session-1:1:77", ModuleType: "Safety_Walk", SafetWalkType: options.mode ?? "Pro_Mode", Checklist_Response_User: account.Id },
    holder: { ChecklistId: 0, ChecklistName: "" },
    form: ({ holder }) => ({
      UserRole: "OpsUser",
      SafetyWalkType: options.mode ?? "Pro_Mode",
      ModuleType: "Safety_Walk",
      Kitchen_Operation_Form_ChecklistCategory: store.create(ChecklistCategory, {
        CategoryId: 3,
        Name: "Hospital Catering",
        ChecklistCategory_CheckListRespHolder: holder.Id,
      }).Id,
    }),
    sections: [],
  });
  const rows = () => observationsOf(rt, holder);
  async function answer(proceed: boolean): Promise<string> {
    await when(() => rt.ui.current !== undefined);
    const dialog = rt.ui.current!;
    rt.ui.answer(dialog, proceed);
    const shown = dialog.kind === "confirm" ? dialog.question : dialog.text;
    return rt.i18n.text(shown);
  }
  return { rt, store, device, account, form, holder, response, rows, answer };
}
