// A device for the event pickers' tests: the real device database in memory, a signed-in ops
// account, reference data written as synchronisation writes it, and an event working copy.
import { allRecords, NativeMobile_Notify_Event_Details, User_Drop_List } from "../../../../model";
import type { RecordObject, RecordShape } from "../../../../platform/database/declarations";
import { openTestStore, storeReceived, type TestStore } from "../../../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../../../platform/testing/test-runtime";
import { signedInSession, storeOpsAccount } from "../../../../testing/signed-in-session";
import { writePlaces, type PlacesSpec } from "../../../../testing/places";

export interface EventDevice {
  rt: TestRuntime;
  /**
   * Gives tests the store and its database, so they can open a second store over the same data and
   * see what was really committed.
   */
  test: TestStore;
  newEvent(values?: Partial<NativeMobile_Notify_Event_Details>): NativeMobile_Notify_Event_Details;
}

/**
 * A missing `name` falls back to the e-mail address and a missing `active` to true.
 */
export interface UserSpec {
  email: string;
  name?: string;
  /**
   * One text, such as "KZ,HK", stored as given; the pickers search it for country keys.
   */
  regions: string;
  active?: boolean;
}

/**
 * The clock has a fixed default so results do not depend on the day of the run. The account is
 * stored before the session is built from it.
 */
export async function openEventDevice(now = new Date("2025-03-14T09:30:00")): Promise<EventDevice> {
  const test = await openTestStore(allRecords);
  const account = await storeOpsAccount(test.store);
  const rt = testRuntime({ now, objects: test.store, session: signedInSession(account) });
  // The copy is created but not committed. Given values are spread last, so they override the
  // default time and description.
  const newEvent = (values: Partial<NativeMobile_Notify_Event_Details> = {}) =>
    test.store.create(NativeMobile_Notify_Event_Details, { EventDateTime: new Date("2025-03-14T08:00:00"), Description: "Wet floor by the fryers", ...values });
  return { rt, test, newEvent };
}

export async function seedReference(device: EventDevice, places: PlacesSpec, users: readonly UserSpec[] = []): Promise<void> {
  // Writes each record with the device clock's time, for places and users alike.
  const reference = <R extends RecordShape>(declaration: R, values: Partial<RecordObject<R>>) =>
    storeReceived(device.test.store, declaration, values, device.rt.clock.now());
  await writePlaces(reference, places);
  for (const user of users) {
    await reference(User_Drop_List, { UserEmail: user.email, UserName: user.name ?? user.email, SelectedRegion: user.regions, IsActive: user.active ?? true });
  }
}
