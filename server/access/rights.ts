// Who may change which attributes of which record, by record name. The server decides this, never
// the device. A person holds a role on a record (its owner, or named on it as site contact,
// submitter, assignee); each role may change its own part, so two people of one record never
// overwrite each other's part.
import {
  Account,
  Calendar_Email_Body,
  Checklist_Response,
  Corrective_Actions_List,
  CriticalityAction,
  DocImages,
  FollowUp,
  ImageCollector,
  Investigation_Details,
  Notify_Event_Details,
  Observation_Responses,
  Postchecklist_Responses,
  SafetyWalk_Commitment,
  Sub_Investigation,
  type RecordName,
  type Records,
} from "../../src/model";
import { synchronisedRecords } from "../database/tables";
import { settleActionCloseOut, settleCheckCloseOut } from "./check-state";
import { settleCheckState } from "./check-transitions";
import { eventFollowUpFields, eventSharedFields, settleEventState } from "./event-state";
import { inTurn, type Settle } from "./settle";
import type { Role } from "./role";

/** An attribute of a record, as the model declares it. */
export type AttributeOf<N extends RecordName> = Exclude<keyof Records[N], "Id"> & string;

/** The attributes a role may change: all of them, or the ones listed. */
export type Part<A extends string = string> = "all" | readonly A[];

/** The part each role of the records above passes down to a record. */
type PassedDown<A extends string> = Readonly<Partial<Record<Role, Part<A>>>>;

export interface Person<A extends string = string> {
  role: Exclude<Role, "self">;
  /** The attribute that names the person: an association to the account, or the account's e-mail. */
  attribute: A;
  matches: "account" | "name";
  may: Part<A>;
}

/** The records of one kind whose association points at a record and pass it their roles. */
type Pointing<A extends string> = { [H in RecordName]: { record: H; attribute: AttributeOf<H>; may: PassedDown<A> } }[RecordName];

export interface RecordRights<A extends string = string> {
  /** Maintained on the server; devices only read it. */
  readOnly?: true;
  /** The account record: the signed-in account may change these attributes of its own record. */
  self?: readonly A[];
  /** Associations that may point only at a record the writer made (or one the server does not hold yet). */
  ownTargets?: readonly A[];
  /** The association naming the owning account; a new record must name the writer (or none). */
  owner?: A;
  people?: readonly Person<A>[];
  /** Records kept under another (an answer under its response): the parent's roles decide. */
  parent?: { attribute: A; record: RecordName; may: PassedDown<A> };
  /** Records another points at (an event's investigation): the roles held on the records pointing at it decide. */
  pointedBy?: Pointing<A>;
  /** The roles that may add a record and delete it; the owner when not given. */
  addedBy?: readonly Role[];
  /** The record's own rule over the values a change would store, given what the server held and the writer's roles. */
  settle?: Settle;
  /** Attributes only the server writes. */
  serverOnly?: readonly A[];
}

/** The table: each record's rights in the terms of its own attributes, so a misspelt attribute fails to compile. */
export type RightsTable = { readonly [N in RecordName]?: RecordRights<AttributeOf<N>> };

/** What the site contact records when closing out a check's criticality actions; the check's state that follows is the server's to set. */
const closeOut = [
  "ActionState",
  "CloseOutDate",
  "ActionCompletedBy",
  "FollowUpActionCompleted",
  "AllActionsMarked",
  "FollowUpSavedDate",
  "EnableNotificationForReviewer",
] as const satisfies readonly AttributeOf<typeof Checklist_Response.name>[];

/** What the site contact records of each criticality action at the close-out: what was done, when, by whom, and its photos. */
const actionCloseOut = ["State", "ActionTaken", "CloseDate", "ClosedBy", "CriticalityAction_ImageCollector"] as const satisfies readonly AttributeOf<
  typeof CriticalityAction.name
>[];

/** What the assignee of an event records when following it up; the reporter's own viewed flag is the reporter's. */
const eventFollowUp = [...eventFollowUpFields, ...eventSharedFields, "IsViewByAssUser"] as const;

/** The follow-up's records: the assignee writes them, the reporter reads them. */
const followUpPart = { assignee: "all", owner: [] } as const;

/** Every attribute of a record but those named. */
const allBut = <N extends RecordName>(record: { name: N; attributes: object }, exclude: readonly AttributeOf<N>[]): AttributeOf<N>[] =>
  (Object.keys(record.attributes) as AttributeOf<N>[]).filter((name) => !exclude.includes(name));

const rights: RightsTable = {
  [Account.name]: {
    self: ["FullName", "Region", "Account_DocImages", "Account_Country_Roles", "Account_Country_Departments", "Account_Country_Regions"],
    // Pointing the profile photo at another account's picture would hand that picture over.
    ownTargets: ["Account_DocImages"],
  },
  [Checklist_Response.name]: {
    owner: "Checklist_Response_User",
    people: [
      // The owner keeps the check's state and action fields it sets at submission; the closer's own fields stay the closer's.
      {
        role: "owner",
        attribute: "Checklist_Response_User",
        matches: "account",
        may: allBut(
          Checklist_Response,
          closeOut.filter((name) => name !== "ActionState"),
        ),
      },
      // The site contact closes the check's actions out; the owner reads what was recorded.
      { role: "site contact", attribute: "SiteEmpEmail", matches: "name", may: closeOut },
      { role: "submitter", attribute: "SubmittedBy", matches: "name", may: ["EnableNotificationForUser"] },
      { role: "assignee", attribute: "Checklist_Response_Assigned_User", matches: "account", may: [] },
    ],
    serverOnly: ["Checklist_Response_Assigned_User"],
    settle: inTurn(settleCheckState, settleCheckCloseOut),
  },
  [Notify_Event_Details.name]: {
    owner: "Notify_Event_Details_User",
    people: [
      // The reporter keeps what the form reports; the assignee's follow-up fields stay the assignee's.
      {
        role: "owner",
        attribute: "Notify_Event_Details_User",
        matches: "account",
        may: allBut(Notify_Event_Details, [...eventFollowUpFields, "IsViewByAssUser"]),
      },
      // The reporter names the assignee by e-mail; the server's association names the same person.
      { role: "assignee", attribute: "AssignedUserEmail", matches: "name", may: eventFollowUp },
      { role: "assignee", attribute: "Notify_Event_Details_Assigned_User", matches: "account", may: eventFollowUp },
    ],
    serverOnly: ["Notify_Event_Details_Assigned_User"],
    settle: settleEventState,
  },
  [Investigation_Details.name]: {
    pointedBy: { record: Notify_Event_Details.name, attribute: "Notify_Event_Details_Investigation_Details", may: followUpPart },
    addedBy: ["assignee"],
  },
  [Sub_Investigation.name]: {
    parent: { attribute: "Sub_Investigation_Investigation_Details", record: Investigation_Details.name, may: followUpPart },
    addedBy: ["assignee"],
  },
  [Corrective_Actions_List.name]: {
    parent: { attribute: "Corrective_Actions_List_Notify_Event_Details", record: Notify_Event_Details.name, may: followUpPart },
    addedBy: ["assignee"],
  },
  [Postchecklist_Responses.name]: {
    // The site contact reads the answers, through which the check's actions are theirs to close out.
    parent: { attribute: "Postchecklist_Responses_Checklist_Response", record: Checklist_Response.name, may: { owner: "all", "site contact": [] } },
  },
  // A criticality action is its check's, through the answer that raised it: the owner writes what is to be done, the site contact what was done.
  [CriticalityAction.name]: {
    pointedBy: {
      record: Postchecklist_Responses.name,
      attribute: "Postchecklist_Responses_CriticalityAction",
      may: {
        owner: allBut(
          CriticalityAction,
          actionCloseOut.filter((name) => name !== "State"),
        ),
        "site contact": actionCloseOut,
      },
    },
    settle: settleActionCloseOut,
  },
  [Observation_Responses.name]: {
    parent: { attribute: "Observation_Responses_Checklist_Response", record: Checklist_Response.name, may: { owner: "all" } },
  },
  [FollowUp.name]: { owner: "FollowUp_User", people: [{ role: "owner", attribute: "FollowUp_User", matches: "account", may: "all" }] },
  [SafetyWalk_Commitment.name]: {
    owner: "SafetyWalk_Commitment_User",
    people: [{ role: "owner", attribute: "SafetyWalk_Commitment_User", matches: "account", may: "all" }],
  },
  // A calendar request belongs to whoever made it and may name only that account's visit; the
  // calendar service's address and token are the server's, never taken from a device.
  [Calendar_Email_Body.name]: { ownTargets: ["Calendar_Email_Body_Checklist_Response"], serverOnly: ["email_api_url", "api_token"] },
  // A photo set belongs to whoever made it; its pictures follow the set.
  [ImageCollector.name]: {},
  [DocImages.name]: {
    parent: { attribute: "DocImages_ImageCollector", record: ImageCollector.name, may: { owner: "all" } },
  },
};

/** The rights of a record; reference data is read-only, a record not listed belongs to its creator. */
export function rightsOf(recordName: string): RecordRights {
  const declaration = synchronisedRecords.find((record) => record.name === recordName);
  if (declaration?.kind === "reference") return { readOnly: true };
  return (rights as Readonly<Record<string, RecordRights>>)[recordName] ?? {};
}
