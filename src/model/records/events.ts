// A reported event (hazard, near miss, incident, injury) and its working copy on the screens
// that report it, follow it up and show its summary.
import { boolean, datetime, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { EventCategory, EventStatus, EventTypes } from "../enumerations/event";

export const Notify_Event_Details = defineRecord({
  name: "Marvane.Notify_Event_Details",
  kind: "stored",
  deviceId: "EventGenId",
  serverId: "EventId",
  attributes: {
    EventGenId: text(100),
    EventId: integer(),
    Status: enumeration(EventStatus),
    EventCategory: enumeration(EventCategory),
    EventType: enumeration(EventTypes),
    SiteName: text(),
    /** The chosen site's identifier, kept beside its name for the server. */
    SiteId: integer(),
    NotifiedBy: text(200),
    Description: text(),
    ActionsDesc: text(),
    AssignedUserName: text(),
    /** A follow-up by an assignee was asked for. */
    FollowUp: boolean(),
    AssignedUserEmail: text(250),
    EventDateTime: datetime(),
    SubmittedOn: datetime(),
    FollowUpSavedDate: datetime(),
    /** When the event was closed; at once for one submitted without follow-up. */
    CompletionDate: datetime(),
    /** When the assignee completed the follow-up. */
    CompletedDate: datetime(),
    /** The assignee submitted the investigation stage of the follow-up. */
    InvestCompleted: boolean(),
    /** The assignee submitted the corrective actions, which completes the follow-up. */
    ActionCompleted: boolean(),
    /** The reporter has a completed follow-up to see. */
    IsViewByUser: boolean(),
    /** The assignee has a completed follow-up to see. */
    IsViewByAssUser: boolean(),
    SubmittedBy: text(250),
    /** The reporter. */
    Notify_Event_Details_User: reference("Administration.Account"),
    /** The assignee of the follow-up; set by the server only. */
    Notify_Event_Details_Assigned_User: reference("Administration.Account"),
    /** The photo set, shared with every working copy made from this event. */
    Notify_Event_Details_ImageCollector: reference("NativeMobile.ImageCollector"),
    /** The signature set: the reporter's signature and those of the follow-up's stages. */
    Notify_Event_Details_Signature_Collector: reference("NativeMobile.Signature_Collector"),
    /** The follow-up's investigation, once its stage was first saved. */
    Notify_Event_Details_Investigation_Details: reference("Marvane.Investigation_Details"),
  },
});
export type Notify_Event_Details = RecordType<typeof Notify_Event_Details>;

/** The working copy of one event with the flags of its screens; memory only. */
export const NativeMobile_Notify_Event_Details = defineRecord({
  name: "NativeMobile.Notify_Event_Details",
  kind: "transient",
  attributes: {
    EventGenId: text(),
    EventId: integer(),
    Status: enumeration(EventStatus),
    EventCategory: enumeration(EventCategory),
    EventType: enumeration(EventTypes),
    SiteName: text(),
    SiteId: integer(),
    NotifiedBy: text(200),
    EventDateTime: datetime(),
    Description: text(),
    ActionsDesc: text(),
    FollowUp: boolean(),
    AssignedUserEmail: text(),
    AssignedUserName: text(),
    SubmittedBy: text(),
    SubmittedOn: datetime(),
    InvestCompleted: boolean(),
    ActionCompleted: boolean(),
    CorrectiveActionsCount: integer(),
    IsCheckEnabled: boolean(),
    IsImageAttached: boolean(),
    IsMarked: boolean(),
    ShowEventDetails: boolean(),
    ShowInvest: boolean(),
    ShowAct: boolean(),
    SearchSite: text(),
    NDF: boolean(),
    SiteFilterEnable: boolean(),
    EnableCompletedPop: boolean(),
    SyncSuccess: boolean(),
    NoInternet: boolean(),
    MailCompleted: boolean(),
    ShareEmail: text(),
    /** Why the server refused the last share, in the user's language; empty when it did not. */
    ShareRefusal: text(),
    Notify_Event_Details_ImageCollector: reference("NativeMobile.ImageCollector"),
    Notify_Event_Details_Investigation_Details: reference("NativeMobile.Investigation_Details"),
    Notify_Event_Details_Signature_Collector: reference("NativeMobile.Signature_Collector"),
  },
});
export type NativeMobile_Notify_Event_Details = RecordType<typeof NativeMobile_Notify_Event_Details>;
