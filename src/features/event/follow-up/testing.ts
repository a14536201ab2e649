// A device on which the assignee follows up an event, for the follow-up's tests: the event
// device of the record's tests (the real device database in memory, the ops account signed in,
// a synchronisation that records what it was asked to send) holding a pending event reported by
// someone else, with its photo and the reporter's signature, and assigned to the account.
import {
  Corrective_Actions_List,
  Investigation_Details,
  type NativeMobile_Notify_Event_Details,
  Notify_Event_Details,
  Shared_Email,
  Sub_Investigation,
  User_Signature,
  type WorkingCorrectiveAction,
  type WorkingInvestigation,
  type WorkingSubInvestigation,
} from "../../../model";
import { openEventDevice, type EventDevice } from "../record/testing";
import { Edit_Notify_FollowUp_Page } from "./opening/follow-up-openers";
import { actionsOf, investigationOf, itemsOf } from "./working-copy";

export const reporter = "kai.wong@example.com";

export interface FollowUpDevice extends EventDevice {
  /** A stored pending event assigned to the signed-in account, with one photo and the reporter's signature. */
  pendingEvent(values?: Partial<Notify_Event_Details>): Promise<Notify_Event_Details>;
  /** The working copy the opener builds and opens the follow-up screen with. */
  opened(stored: Notify_Event_Details): Promise<NativeMobile_Notify_Event_Details>;
  investigation(working: NativeMobile_Notify_Event_Details): Promise<WorkingInvestigation>;
  items(working: NativeMobile_Notify_Event_Details): Promise<WorkingSubInvestigation[]>;
  actions(working: NativeMobile_Notify_Event_Details): Promise<WorkingCorrectiveAction[]>;
  /** What the device database holds of the event's follow-up. */
  storedFollowUp(
    stored: Notify_Event_Details,
  ): Promise<{ event: Notify_Event_Details; investigation: Investigation_Details | null; items: Sub_Investigation[]; actions: Corrective_Actions_List[] }>;
  requests(): Promise<Shared_Email[]>;
  signatures(): Promise<User_Signature[]>;
}

export async function followUpDevice(options: { online?: boolean } = {}): Promise<FollowUpDevice> {
  const device = await openEventDevice(options);
  const { rt, store } = device;
  return {
    ...device,
    async pendingEvent(values = {}) {
      const photos = await device.photoSet(1);
      const signatures = await device.signatureSet();
      const event = store.create(Notify_Event_Details, {
        EventGenId: "device-r:1:17",
        EventId: 41,
        Status: "Pending",
        EventCategory: "Food_Safety",
        EventType: "Near_miss",
        SiteName: "Queen Mary Hospital Main Kitchen",
        NotifiedBy: "Kai Wong",
        Description: "Oil spilled by the fryer",
        ActionsDesc: "Mopped and coned off",
        FollowUp: true,
        AssignedUserEmail: device.account.Name,
        AssignedUserName: device.account.FullName,
        SubmittedBy: reporter,
        EventDateTime: new Date("2026-12-30T08:15:00"),
        SubmittedOn: new Date("2026-12-30T09:40:00"),
        Notify_Event_Details_ImageCollector: photos.Id,
        Notify_Event_Details_Signature_Collector: signatures.Id,
        ...values,
      });
      await store.commit(event);
      return event;
    },
    async opened(stored) {
      // As a list reads it: afresh from the device database.
      await Edit_Notify_FollowUp_Page(rt, (await store.byId(Notify_Event_Details, stored.Id)) ?? stored);
      return rt.nav.top()?.param as NativeMobile_Notify_Event_Details;
    },
    async investigation(working) {
      const investigation = await investigationOf(rt, working);
      if (!investigation) throw new Error("The working copy has no investigation.");
      return investigation;
    },
    async items(working) {
      const investigation = await investigationOf(rt, working);
      return investigation ? itemsOf(rt, investigation) : [];
    },
    actions: (working) => actionsOf(rt, working),
    async storedFollowUp(stored) {
      const event = (await store.byId(Notify_Event_Details, stored.Id)) ?? stored;
      const investigation = await store.byId(Investigation_Details, event.Notify_Event_Details_Investigation_Details);
      const items = investigation ? (await store.linked(Sub_Investigation, "Sub_Investigation_Investigation_Details", investigation)).list : [];
      const actions = (await store.linked(Corrective_Actions_List, "Corrective_Actions_List_Notify_Event_Details", event)).list;
      return { event, investigation, items, actions };
    },
    requests: async () => (await store.retrieve(Shared_Email)).list,
    signatures: async () => (await store.retrieve(User_Signature)).list,
  };
}
