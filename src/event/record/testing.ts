// A device reporting an event, for the record's tests: the real device database in memory, the
// ops account signed in, a synchronisation that records what it was asked to send, and a clock
// that stands still.
import { allRecords, DocImages, ImageCollector, NativeMobile_Notify_Event_Details, Notify_Event_Details, Signature_Collector, User_Signature, type Account } from "../../model";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import { openTestStore, type TestStore } from "../../platform/objects/testing";
import type { Sync, SyncOutcome } from "../../platform/sync/sync";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../testing/signed-in-session";

export const now = new Date("2026-12-31T10:00:00Z");

/** Records the synchronisations asked for; a failure set here is thrown by the next call. */
export class RecordingSync implements Sync {
  readonly calls: string[] = [];
  readonly sent: { Id: string }[][] = [];
  failure: Error | null = null;
  private answer(name: string): Promise<SyncOutcome> {
    this.calls.push(name);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve({ sent: 0, received: 0 });
  }
  full(): Promise<SyncOutcome> {
    return this.answer("full");
  }
  selective(records: readonly { Id: string }[]): Promise<SyncOutcome> {
    this.sent.push([...records]);
    return this.answer("selective");
  }
  pendingChanges(): Promise<SyncOutcome> {
    return this.answer("pendingChanges");
  }
  isRunning(): boolean {
    return false;
  }
}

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
    async photoSet(pictures) {
      const set = store.create(ImageCollector, { Count: pictures });
      const kept = Array.from({ length: pictures }, (_, index) => store.create(DocImages, { Name: `photo-${index + 1}`, HasContents: true, DocImages_ImageCollector: set.Id }));
      await store.commit(set, ...kept);
      return set;
    },
    async signatureSet() {
      const set = store.create(Signature_Collector, { Count: 1 });
      const signature = store.create(User_Signature, { ModuleType: "Notify", User_Signature_Signature_Collector: set.Id });
      await store.commit(set, signature);
      return set;
    },
    async answer(proceed) {
      for (let tries = 0; tries < 200 && !rt.ui.current; tries += 1) await new Promise((resolve) => setTimeout(resolve, 1));
      const dialog = rt.ui.current;
      if (!dialog) throw new Error("No dialog opened.");
      rt.ui.answer(dialog, proceed);
      return rt.i18n.text(dialog.kind === "confirm" ? dialog.question : dialog.text);
    },
  };
}
