// An event being reported, for the form's tests: the real device database in memory with the
// app's records, a signed-in account and a fresh working copy.
import { allRecords, DocImages, ImageCollector, NativeMobile_Notify_Event_Details } from "../../model";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../testing/signed-in-session";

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
  async function answer(proceed: boolean): Promise<string> {
    for (let tries = 0; tries < 200 && !rt.ui.current; tries += 1) await new Promise((resolve) => setTimeout(resolve, 1));
    const dialog = rt.ui.current;
    if (!dialog) throw new Error("No dialog opened.");
    rt.ui.answer(dialog, proceed);
    return rt.i18n.text(dialog.kind === "confirm" ? dialog.question : dialog.text);
  }
  return { rt, store, device, event, answer };
}

/** A stored photo set holding this many kept pictures. */
export async function storedPhotoSet(store: TestStore["store"], pictures: number): Promise<ImageCollector> {
  const set = store.create(ImageCollector, { Count: pictures });
  const kept = Array.from({ length: pictures }, (_, index) => store.create(DocImages, { Name: `photo-${index + 1}`, HasContents: true, DocImages_ImageCollector: set.Id }));
  await store.commit(set, ...kept);
  return set;
}
