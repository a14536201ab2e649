// A phone for the notifications' flow and screen tests: the real device database in memory with
// every record of the app, the ops account signed in beside a colleague's account, the
// scriptable device and a clock that stands still; records are written as synchronisation
// leaves them (numbered by the server) unless a test says otherwise.
import { Account, allRecords, Checklist_Response, FollowUp, Notify_Event_Details } from "../../model";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import type { DeviceObjectStore } from "../../platform/objects/device-object-store";
import { openTestStore } from "../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import { titledScreens } from "../../app/titled-screens-testing";
import { signedInSession, storeOpsAccount } from "../../testing/signed-in-session";
import { calendarDay } from "../../contract/picked-day";

/**
 * What a test holds of the phone. `store` and `device` are the very objects the runtime works on,
 * so a test can seed, spy on or break them and the code under test sees it. The makers resolve
 * once their records are committed.
 */
export interface NotificationsPhone {
  rt: TestRuntime;
  store: DeviceObjectStore;
  device: TestDevice;
  /** The signed-in account. */
  account: Account;
  /**
   * A second stored account, not signed in, for records the user's lists must leave out or receive
   * from someone else.
   */
  colleague: Account;
  /** A walk or check of the signed-in user, committed. */
  response(values: Partial<Checklist_Response>): Promise<Checklist_Response>;
  /** A walk of the signed-in user with a follow-up request the user asked for, both committed. */
  walkFollowUp(followUp: Partial<FollowUp>, walk?: Partial<Checklist_Response>): Promise<{ walk: Checklist_Response; followUp: FollowUp }>;
  /** An event, committed; whose it is the values say. */
  event(values: Partial<Notify_Event_Details>): Promise<Notify_Event_Details>;
}

/**
 * Stores both accounts, then builds the runtime with the first one signed in. Without `now` the
 * clock stands at 10:00 on 14 March 2025 (`Date` counts months from zero, so 2 is March), the same
 * day `at` uses; a test that passes another day must not mix it with `at`.
 */
export async function notificationsPhone(options: { now?: Date } = {}): Promise<NotificationsPhone> {
  const { store } = await openTestStore(allRecords);
  const account = await storeOpsAccount(store);
  const colleague = store.create(Account, { Name: "wing.ho@quendra.example", FullName: "Wing Ho", SelectedRoles: "OpsUser" });
  await store.commit(colleague);
  const device = createTestDevice({ online: false });
  const rt = testRuntime({
    now: options.now ?? new Date(2025, 2, 14, 10, 0),
    objects: store,
    session: signedInSession(account),
    device,
    screens: titledScreens,
  });
  // Commits the records in one call and answers the first, so it needs at least one.
  const committed = async <T extends { Id: string }>(...records: T[]) => {
    await store.commit(...records);
    return records[0];
  };
  // One counter serves walks, checks and events, which keeps their numbers apart. The first
  // record, if a walk, is `device-r:1` with `ResponseId` 101; an event made next is `device-e:2`
  // with `EventId` 202. The increment stands in the first property because the next one reads the
  // new value.
  let walks = 0;
  return {
    rt,
    store,
    device,
    account,
    colleague,
    // `values` is spread last, so a test can override any default, the owner and the server's
    // number included.
    response: (values) =>
      committed(
        store.create(Checklist_Response, {
          CheckRespID: `device-r:${(walks += 1)}`,
          ResponseId: 100 + walks,
          State: "pending",
          Checklist_Response_User: account.Id,
          ...values,
        }),
      ),
    // The request is created first because the walk points to it by `Id`; the link lives on the
    // walk, and `Get_Follow_Ups_List` follows it from there. Overriding
    // `Checklist_Response_FollowUp` would leave the request without its walk.
    async walkFollowUp(followUpValues, walkValues = {}) {
      const followUp = store.create(FollowUp, { FollowUp_User: account.Id, ...followUpValues });
      const walk = store.create(Checklist_Response, {
        CheckRespID: `device-r:${(walks += 1)}`,
        ResponseId: 100 + walks,
        ModuleType: "Safety_Walk",
        State: "completed",
        Checklist_Response_User: account.Id,
        Checklist_Response_FollowUp: followUp.Id,
        ...walkValues,
      });
      await store.commit(followUp, walk);
      return { walk, followUp };
    },
    // No default owner or status: an event given neither user link is found by no source.
    event: (values) => committed(store.create(Notify_Event_Details, { EventGenId: `device-e:${(walks += 1)}`, EventId: 200 + walks, ...values })),
  };
}

/** A moment of 14 March 2025, the phone's today, in local time. */
export const at = (hour: number, minute = 0) => new Date(2025, 2, 14, hour, minute);
/**
 * Outside today for a visit, yet usable as the date of a close-out or event that is still listed.
 */
export const yesterday = new Date(2025, 2, 13, 18, 0);

/** A day of the user's work on the device (seen at 10:00), with other people's records and other days' beside it. */
export async function storeADay(phone: NotificationsPhone): Promise<void> {
  const { account, colleague } = phone;
  // Stored out of order on purpose: 16:00 before 08:00, so a list in order of start has to be
  // sorted.
  await phone.response({ Site: "Late Walk", ModuleType: "Safety_Walk", StartingDate: at(16) });
  await phone.response({ Site: "Early Check", ModuleType: "Check", StartingDate: at(8) });
  await phone.response({ Site: "Yesterday's Walk", StartingDate: yesterday });
  // Differs from the user's visits by its owner; the visits source reads through
  // `Checklist_Response_User` and never gets it.
  await phone.response({ Site: "Colleague's Walk", StartingDate: at(9), Checklist_Response_User: colleague.Id });
  await phone.walkFollowUp({ FollowUpDate: at(11) }, { Site: "Followed Walk" });
  await phone.walkFollowUp({ FollowUpDate: at(12), Status: "marked" }, { Site: "Marked Walk" });
  // Shared by the three checks below. A colleague owns them and the user is assigned, so they are
  // reached through the assigned-user link and not through the owner's.
  const open = {
    ModuleType: "Check",
    State: "expired",
    ActionExists: true,
    ActionState: "pending",
    Checklist_Response_User: colleague.Id,
    Checklist_Response_Assigned_User: account.Id,
  } as const;
  // `calendarDay` takes the month from one, unlike `Date`: 3 is March here, where `at` writes 2.
  await phone.response({ ...open, Site: "Check Due Tonight", FollowUpDate: calendarDay(2025, 3, 14) });
  // Its due date is a week past, so the draft saved at 09:00 today is what brings it into the
  // list.
  await phone.response({ ...open, Site: "Check With Draft", FollowUpDate: calendarDay(2025, 3, 7), FollowUpSavedDate: at(9) });
  await phone.response({ ...open, Site: "Check Due Next Week", FollowUpDate: calendarDay(2025, 3, 21) });
  // `ActionState` and `FollowUpActionCompleted` are the two values the close-out query asks for.
  // The three checks below all pass it, which leaves the choice between them to
  // `closedOutChecksToSee`.
  const closedOut = { ModuleType: "Check", State: "completed", ActionExists: true, ActionState: "completed", FollowUpActionCompleted: true } as const;
  await phone.response({
    ...closedOut,
    Site: "Closed For Its Submitter",
    SubmittedBy: account.Name,
    ActionCompletedBy: colleague.Name,
    CloseOutDate: at(9),
    Checklist_Response_User: colleague.Id,
  });
  await phone.response({
    ...closedOut,
    Site: "Closed By The User",
    SubmittedBy: colleague.Name,
    ActionCompletedBy: account.Name,
    CloseOutDate: yesterday,
    Checklist_Response_User: colleague.Id,
  });
  // Submitted by the user like the first close-out, but with `EnableNotificationForUser` set,
  // which keeps it off the list.
  await phone.response({ ...closedOut, Site: "Closed And Seen", SubmittedBy: account.Name, EnableNotificationForUser: true, CloseOutDate: at(8) });
  // The colleague reported it and the user is the assignee, so it arrives through the second of
  // the two event reads.
  await phone.event({
    SiteName: "Pending Event",
    Status: "Pending",
    FollowUp: true,
    AssignedUserEmail: account.Name,
    SubmittedBy: colleague.Name,
    EventDateTime: yesterday,
    SubmittedOn: at(7),
    Notify_Event_Details_User: colleague.Id,
    Notify_Event_Details_Assigned_User: account.Id,
  });
  // Month 1 is February: two weeks before the phone's today, to show that an unfinished event does
  // not lapse with its day.
  await phone.event({
    SiteName: "Unfinished Event",
    Status: "Incomplete",
    SubmittedBy: account.Name,
    SubmittedOn: new Date(2025, 1, 28, 9),
    EventDateTime: new Date(2025, 1, 28, 8),
    Notify_Event_Details_User: account.Id,
  });
  await phone.event({
    SiteName: "Completed Event",
    Status: "Completed",
    IsViewByUser: true,
    SubmittedBy: account.Name,
    EventDateTime: at(6),
    CompletionDate: at(9, 30),
    Notify_Event_Details_User: account.Id,
  });
  await phone.event({
    SiteName: "Colleague's Event",
    Status: "Completed",
    IsViewByUser: true,
    SubmittedBy: colleague.Name,
    EventDateTime: at(6),
    Notify_Event_Details_User: colleague.Id,
  });
}
