// A device for the check's set-up and start tests: the real device database in memory with every
// record of the app, the ops account signed in (or none), an offline device with no server and
// no synchronisation, and a clock that stands still.
import { allRecords, CheckListRespHolder, Kitchen_Operation_Form, type Account } from "../../../model";
import type { RecordObject, RecordShape } from "../../../platform/database/declarations";
import { createTestDevice } from "../../../platform/device/testing";
import { openTestStore, storeReceived, type TestStore } from "../../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";
import { calendarDay } from "../../../contract/picked-day";

export interface CheckDevice {
  rt: TestRuntime;
  test: TestStore;
  account: Account | null;
  /** Writes a reference record as a full synchronisation would; answers its object id. */
  reference<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<string>;
  /** A walk form as Home's "Check" card makes it. */
  newCheckForm(values?: Partial<Kitchen_Operation_Form>): Kitchen_Operation_Form;
}

export async function openCheckDevice(options: { signedIn?: boolean; now?: Date } = {}): Promise<CheckDevice> {
  const now = options.now ?? new Date("2025-03-14T09:30:00");
  const test = await openTestStore(allRecords);
  const account = (options.signedIn ?? true) ? await storeOpsAccount(test.store) : null;
  const rt = testRuntime({ now, objects: test.store, session: signedInSession(account), device: createTestDevice({ online: false }) });
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => storeReceived(test.store, declaration, values, now);
  const newCheckForm = (values: Partial<Kitchen_Operation_Form> = {}) =>
    test.store.create(Kitchen_Operation_Form, { UserRole: "OpsUser", SiteFilterEnable: true, StartingDate: now, ModuleType: "Check", ...values });
  return { rt, test, account, reference, newCheckForm };
}

/** What the set-up leaves on a check's walk form: site, check list, contact, mode, type. */
export function setUpFormValues(checklistId: number): Partial<Kitchen_Operation_Form> {
  return {
    ModuleType: "Check",
    UserRole: "OpsUser",
    SiteFilterEnable: true,
    StartingDate: new Date("2025-03-14T09:00:00"),
    VisitDate: calendarDay(2025, 3, 15),
    RegionKey: "HK",
    Site: "Queen Mary Hospital Main Kitchen",
    SiteId: 101,
    Location: "102 Pok Fu Lam Road",
    CheckId: checklistId,
    CheckName: `Check ${checklistId}`,
    CheckMode: "Announced",
    CheckType: "Routine",
    Description: "Quarterly check",
    EmpName: "Mei Chan",
    EmpEmail: "demo.ops@quendra.example",
    EnableEditing: true,
  };
}

/** A check's walk form as the set-up leaves it, under a new holder of its check list. */
export function setUpCheckForm(
  device: CheckDevice,
  checklistId: number,
  values: Partial<Kitchen_Operation_Form> = {},
  holderValues: Partial<CheckListRespHolder> = {},
) {
  const { store } = device.test;
  const holder = store.create(CheckListRespHolder, { ChecklistId: checklistId, ChecklistName: `Check ${checklistId}`, ...holderValues });
  const form = store.create(Kitchen_Operation_Form, { ...setUpFormValues(checklistId), Kitchen_Operation_Form_CheckListRespHolder: holder.Id, ...values });
  return { form, holder };
}
