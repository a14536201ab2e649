// An event being reported, for the form's tests: the real device database in memory with the
// app's records, a signed-in account and a fresh working copy.
import { allRecords, NativeMobile_Notify_Event_Details } from "../../../model";
import { createTestDevice, type TestDevice } from "../../../platform/device/testing";
import { openTestStore, type TestStore } from "../../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../../platform/testing/test-runtime";
import { answerNextDialog } from "../../../testing/dialogs";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";

export const now = new Date("2026-12-31T10:00:00Z");

export interface ReportedEvent {
  rt: TestRuntime;
  store: TestStore["store"];
  device: TestDevice;
  event: NativeMobile_Notify_Event_Details;
  /** Answers the dialog that the running flow opens next, returning its text. */
  answer(proceed: boolean): Promise<string>;
}

export async function reportedEvent(values: Partial<NativeMobile_Notify_Event_Details> = {}): Promise<ReportedEvent> {
  const { store } = await openTestStore(allRecords);
  const account = await storeOpsAccount(store);
  const device = createTestDevice();
  const rt = testRuntime({ objects: store, device, session: signedInSession(account), now });
  const event = store.create(NativeMobile_Notify_Event_Details, values);
  return { rt, store, device, event, answer: (proceed) => answerNextDialog(rt, proceed) };
}
