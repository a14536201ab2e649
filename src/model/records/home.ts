// The records of the Home screen: its form object, the task count, the year figures with their
// financial year.
import { boolean, datetime, defineRecord, integer, text, type RecordType } from "../schema";

/** The form object of one Home screen; made anew for every build of it. */
export const ModalPopup = defineRecord({
  name: "NativeMobile.ModalPopup",
  kind: "transient",
  attributes: {
    AuditStatVisible: boolean(),
    InitAppEvent: boolean(),
    /** The installed app's version text as the device reports it. */
    AppVersion: text(),
    /** The system name as the device reports it ("Android", "iOS", ...). */
    DeviceType: text(),
    IsAppUpdateReq: boolean(),
    /** The side menu is open. */
    HomePopVisible: boolean(),
    /** The main content exists; hiding and showing it rebuilds it. */
    IsVisible: boolean(),
  },
});
export type ModalPopup = RecordType<typeof ModalPopup>;

export const Notification_Count = defineRecord({
  name: "NativeMobile.Notification_Count",
  kind: "transient",
  attributes: {
    Count: integer(),
  },
});
export type Notification_Count = RecordType<typeof Notification_Count>;

export const Audits_Stats = defineRecord({
  name: "NativeMobile.Audits_Stats",
  kind: "transient",
  attributes: {
    CommitedAudits: integer(),
    PendingAudits: integer(),
    CompletedAudits: integer(),
  },
});
export type Audits_Stats = RecordType<typeof Audits_Stats>;

/** The financial year, 1 October to 30 September. */
export const Current_FY = defineRecord({
  name: "NativeMobile.Current_FY",
  kind: "transient",
  attributes: {
    CurrentYear: integer(),
    /** 1 October, 00:00 local time. */
    StartDate: datetime(),
    /** 30 September, 00:00 local time: the start of the year's last day. */
    EndDate: datetime(),
    /** "FY " and the last two digits of the year in which it ends. */
    FinancialYear: text(),
  },
});
export type Current_FY = RecordType<typeof Current_FY>;
