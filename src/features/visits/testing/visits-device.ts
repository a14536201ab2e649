// A device for the visits' flow and screen tests: the real device database in memory with every
// record of the app, the ops account signed in, the scriptable phone (offline unless asked) and
// a clock that stands still; the synchronisation is the one given or none.
import { allRecords, Checklist_Response, Notify_Event_Details, Visit_Filter, type Account } from "../../../model";
import type { RecordObject, RecordShape } from "../../../platform/database/declarations";
import { createTestDevice, type TestDevice } from "../../../platform/device/testing";
import { openTestStore, storeReceived, type TestStore } from "../../../platform/objects/testing";
import type { Sync } from "../../../platform/sync/sync";
import { testRuntime, type TestRuntime } from "../../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../../testing/signed-in-session";
import { writePlaces, type PlacesSpec } from "../../../testing/places";

export interface VisitsDevice {
  rt: TestRuntime;
  test: TestStore;
  phone: TestDevice;
  account: Account;
  /** Writes a reference record as a full synchronisation would; answers its object id. */
  reference<R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>): Promise<string>;
  places(spec: PlacesSpec): Promise<Map<number, string>>;
  /** A response of the signed-in user, committed. */
  response(values: Partial<Checklist_Response>): Promise<Checklist_Response>;
  /** An event the signed-in user reported, committed. */
  event(values: Partial<Notify_Event_Details>): Promise<Notify_Event_Details>;
  filter(values?: Partial<Visit_Filter>): Visit_Filter;
}

export interface VisitsDeviceOptions {
  now?: Date;
  online?: boolean;
  sync?: Sync;
  server?: TestRuntime["server"];
}

export async function openVisitsDevice(options: VisitsDeviceOptions = {}): Promise<VisitsDevice> {
  const now = options.now ?? new Date("2025-03-14T10:00:00");
  const test = await openTestStore(allRecords);
  const account = await storeOpsAccount(test.store);
  const phone = createTestDevice({ online: options.online ?? false });
  const rt = testRuntime({ now, objects: test.store, session: signedInSession(account), device: phone, sync: options.sync, server: options.server });
  const { store } = test;
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) => storeReceived(store, declaration, values, now);
  return {
    rt,
    test,
    phone,
    account,
    reference,
    places: (spec) => writePlaces(reference, spec),
    async response(values) {
      const response = store.create(Checklist_Response, { State: "pending", Checklist_Response_User: account.Id, ...values });
      await store.commit(response);
      return response;
    },
    async event(values) {
      const event = store.create(Notify_Event_Details, { Status: "Completed", Notify_Event_Details_User: account.Id, ...values });
      await store.commit(event);
      return event;
    },
    filter: (values = {}) => store.create(Visit_Filter, { ListVisibility: true, ...values }),
  };
}
