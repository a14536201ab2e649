// A phone on which a check's actions are closed out and follow-ups are listed, for the feature's
// tests: the real device database in memory with every record of the app, the check's site
// contact signed in (or its submitter), a synchronisation that records what it is asked to send,
// and a clock that stands still.
import {
  Account,
  allRecords,
  Checklist_Response,
  CriticalityAction,
  type Kitchen_Operation_Form,
  Notify_Event_Details,
  Postchecklist_Responses,
  Shared_Email,
  Signature_Collector,
  User_Signature,
} from "../../model";
import { createTestDevice, type TestDevice } from "../../platform/device/testing";
import type { DeviceObjectStore } from "../../platform/objects/device-object-store";
import { openTestStore } from "../../platform/objects/testing";
import { testRuntime, type TestRuntime } from "../../platform/testing/test-runtime";
import { titledScreens } from "../../app/titled-screens-testing";
import { answerNextDialog } from "../../testing/dialogs";
import { storedPhotoSet } from "../../testing/photo-sets";
import { RecordingSync } from "../../testing/recording-sync";
import { signedInSession } from "../../testing/signed-in-session";
import { Show_Follow_Up_Actions_Details_Page } from "./close-out/opening";

export const now = new Date("2026-01-05T10:00:00");
export const siteContact = "sam.lee@velmora.hk";
export const submitter = "ops@example.com";

export interface ActionSpec {
  question: string;
  PostChecklistRespId: number;
  action?: Partial<CriticalityAction> | null;
  /** Kept pictures in the action's photo set. */
  photos?: number;
}

export interface FollowUpPhone {
  rt: TestRuntime;
  store: DeviceObjectStore;
  sync: RecordingSync;
  device: TestDevice;
  /** The signed-in account. */
  account: Account;
  /** The other person of the check: its submitter when the site contact is signed in, and the other way round. */
  other: Account;
  /** A check as synchronisation leaves it: completed with open actions, owned by the submitter, assigned to its site contact, its two signatures in its set. */
  check(values?: Partial<Checklist_Response>, answers?: readonly ActionSpec[]): Promise<Checklist_Response>;
  /** The check's close-out opened as a list row opens it; answers the walk form on the screen. */
  opened(response: Checklist_Response): Promise<Kitchen_Operation_Form>;
  /** The stored check, read afresh. */
  stored(response: Checklist_Response): Promise<Checklist_Response>;
  actions(response: Checklist_Response): Promise<CriticalityAction[]>;
  signatures(response: Checklist_Response): Promise<User_Signature[]>;
  requests(): Promise<Shared_Email[]>;
  /** A pending event assigned to the signed-in account, reported by the other person. */
  event(values?: Partial<Notify_Event_Details>): Promise<Notify_Event_Details>;
  /** Answers the dialog the running flow opens next; returns its text. */
  answer(proceed: boolean): Promise<string>;
}

async function signature(store: DeviceObjectStore, set: { Id: string }, Index: number): Promise<User_Signature> {
  const URL = await store.files.save(new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, Index])], { type: "image/png" }));
  return store.create(User_Signature, { URL, Index, ModuleType: "Check", User_Signature_Signature_Collector: set.Id });
}

export async function followUpPhone(options: { online?: boolean; signedIn?: "site contact" | "submitter"; now?: Date } = {}): Promise<FollowUpPhone> {
  const { store } = await openTestStore(allRecords);
  const contact = store.create(Account, { Name: siteContact, FullName: "Sam Lee", SelectedRoles: "OpsUser" });
  const owner = store.create(Account, { Name: submitter, FullName: "Olga Ops", SelectedRoles: "OpsUser" });
  await store.commit(contact, owner);
  const [account, other] = (options.signedIn ?? "site contact") === "site contact" ? [contact, owner] : [owner, contact];
  const sync = new RecordingSync();
  const device = createTestDevice({ online: options.online ?? true });
  const rt = testRuntime({ objects: store, sync, device, screens: titledScreens, session: signedInSession(account), now: options.now ?? now });
  let checks = 0;
  const actionsOf = async (response: Checklist_Response) => {
    const answers = (
      await store.linked(Postchecklist_Responses, "Postchecklist_Responses_Checklist_Response", response, { sort: [{ by: "PostChecklistRespId" }] })
    ).list;
    const found = await Promise.all(answers.map((answer) => store.follow(answer, "Postchecklist_Responses_CriticalityAction", CriticalityAction)));
    return found.filter((action) => action !== null);
  };
  return {
    rt,
    store,
    sync,
    device,
    account,
    other,
    async check(values = {}, answers = [{ question: "Fridge seals intact?", PostChecklistRespId: 11, action: {} }]) {
      checks += 1;
      const set = store.create(Signature_Collector, { Count: 1 });
      const response = store.create(Checklist_Response, {
        CheckRespID: `device-r:1:${checks}`,
        ResponseId: 900 + checks,
        ModuleType: "Check",
        State: "completed",
        Site: "Harbour Tower Kitchen",
        ChecklistId: 57,
        SubmittedBy: submitter,
        SiteEmpEmail: siteContact,
        ActionExists: true,
        ActionState: "pending",
        FollowUpDate: new Date("2026-01-09T17:00:00"),
        Checklist_Response_User: owner.Id,
        // The server assigns a check to the account its site contact names.
        Checklist_Response_Assigned_User: contact.Id,
        Checklist_Response_Signature_Collector: set.Id,
        ...values,
      });
      const records: { Id: string }[] = [set, response, await signature(store, set, 1), await signature(store, set, 2)];
      for (const spec of answers) {
        const action =
          spec.action === null
            ? null
            : store.create(CriticalityAction, {
                ActionText: `Fix: ${spec.question}`,
                ActionType: "high",
                State: "pending",
                FollowUp: new Date("2026-01-09T17:00:00"),
                ...spec.action,
              });
        if (action && spec.photos !== undefined) action.CriticalityAction_ImageCollector = (await storedPhotoSet(store, spec.photos, ".jpg")).Id;
        if (action) records.push(action);
        records.push(
          store.create(Postchecklist_Responses, {
            QuestionDescription: spec.question,
            PostChecklistRespId: spec.PostChecklistRespId,
            SelectedAnswer: action ? "No" : "Yes",
            Postchecklist_Responses_Checklist_Response: response.Id,
            Postchecklist_Responses_CriticalityAction: action?.Id ?? null,
          }),
        );
      }
      await store.commit(...records);
      return response;
    },
    async opened(response) {
      // As a list reads it: afresh from the device database.
      await Show_Follow_Up_Actions_Details_Page(rt, (await store.byId(Checklist_Response, response.Id)) ?? response);
      return rt.nav.top()?.param as Kitchen_Operation_Form;
    },
    stored: async (response) => (await store.byId(Checklist_Response, response.Id)) ?? response,
    actions: actionsOf,
    async signatures(response) {
      const stored = (await store.byId(Checklist_Response, response.Id)) ?? response;
      return (
        await store.linked(
          User_Signature,
          "User_Signature_Signature_Collector",
          { Id: stored.Checklist_Response_Signature_Collector ?? "" },
          { sort: [{ by: "Index" }] },
        )
      ).list;
    },
    requests: async () => (await store.retrieve(Shared_Email)).list,
    async event(values = {}) {
      const event = store.create(Notify_Event_Details, {
        EventGenId: `device-e:${(checks += 1)}`,
        Status: "Pending",
        SiteName: "Queen Mary Hospital Main Kitchen",
        FollowUp: true,
        AssignedUserEmail: account.Name,
        SubmittedBy: other.Name,
        EventDateTime: new Date("2026-01-02T08:15:00"),
        Notify_Event_Details_Assigned_User: account.Id,
        Notify_Event_Details_User: other.Id,
        ...values,
      });
      await store.commit(event);
      return event;
    },
    answer: (proceed) => answerNextDialog(rt, proceed),
  };
}
