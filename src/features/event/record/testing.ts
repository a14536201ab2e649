// A device reporting an event, for the record's tests: the real device database in memory, the
// ops account signed in, a synchronisation that records what it was asked to send, and a clock
// that stands still.
import {
  allRecords,
  NativeMobile_Notify_Event_Details,
  Notify_Event_Details,
  Signature_Collector,
  User_Signature,
  type Account,
  type ImageCollector,
} from "../../../model";
import { createTestDevice, type TestDevice } from "../../../platform/device/testing";
import { openTestStore, type TestStore } from "../../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../../platform/testing/test-runtime";
import { answerNextDialog } from "../../../testing/dialogs";
import { storedPhotoSet } from "../../../testing/photo-sets";
import { RecordingSync } from "../../../testing/recording-sync";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";

export const now = new Date("2026-12-31T10:00:00Z");

export interface EventDevice {
  rt: TestRuntime;
  store: TestStore["store"];
  sync: RecordingSync;
  device: TestDevice;
  account: Account;
  working(values?: Partial<NativeMobile_Notify_Event_Details>): NativeMobile_Notify_Event_Details;
  storedEvents(): Promise<Notify_Event_Details[]>;
  /** A committed photo set holding this many pictures. */
  photoSet(pictures: number): Promise<ImageCollector>;
  /** A committed signature set holding one signature. */
  signatureSet(): Promise<Signature_Collector>;
  /** Answers the dialog that the running flow opens next, returning its question or text. */
  answer(proceed: boolean): Promise<string>;
}

export async function openEventDevice(options: { online?: boolean } = {}): Promise<EventDevice> {
  const { store } = await openTestStore(allRecords);
  const account = await storeOpsAccount(store);
  const sync = new RecordingSync();
  const device = createTestDevice({ online: options.online ?? true });
  const rt = testRuntime({ objects: store, sync, device, session: signedInSession(account), now });
  return {
    rt,
    store,
    sync,
    device,
    account,
    working: (values = {}) => store.create(NativeMobile_Notify_Event_Details, values),
    storedEvents: async () => (await store.retrieve(Notify_Event_Details)).list,
    photoSet: (pictures) => storedPhotoSet(store, pictures),
    async signatureSet() {
      const set = store.create(Signature_Collector, { Count: 1 });
      const signature = store.create(User_Signature, { ModuleType: "Notify", User_Signature_Signature_Collector: set.Id });
      await store.commit(set, signature);
      return set;
    },
    answer: (proceed) => answerNextDialog(rt, proceed),
  };
}
