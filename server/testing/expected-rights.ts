// What each person of a record may change of it and who may add it, as the app's people expect
// it, written down here in plain data for the rights property: it takes nothing from the
// server's own rights table, so a change of that table the behaviour does not call for is
// caught, not followed.

/** What a role may change: every attribute but some, or only some. */
export type ExpectedPart = { allBut: readonly string[] } | { only: readonly string[] };

/** The state of the world's record that narrows what its people may change. */
export type RecordState = "being made" | "submitted" | "finalised";

const everything: ExpectedPart = { allBut: [] };
const nothing: ExpectedPart = { only: [] };

/** What the site contact records when closing out a check's actions. */
export const checkCloseOut = [
  "ActionState",
  "CloseOutDate",
  "ActionCompletedBy",
  "FollowUpActionCompleted",
  "AllActionsMarked",
  "FollowUpSavedDate",
  "EnableNotificationForReviewer",
];
/** Who the site contact is: named at submission, kept from then on. */
const siteContact = ["SiteEmpCode", "SiteEmpName", "SiteEmpEmail"];
/** What the site contact records of each action. */
export const actionCloseOut = ["State", "ActionTaken", "CloseDate", "ClosedBy", "CriticalityAction_ImageCollector"];
/** The assignee's follow-up of an event, and what both its people write each in their turn. */
const eventFollowUp = ["InvestCompleted", "ActionCompleted", "CompletedDate", "FollowUpSavedDate", "Notify_Event_Details_Investigation_Details"];
const eventShared = ["Status", "CompletionDate", "Notify_Event_Details_Signature_Collector"];

/** By record, by role, by the record's state: the attributes the role may change. A role not named changes nothing; a state not named is as "being made". */
const parts: Readonly<Record<string, Readonly<Record<string, Partial<Record<RecordState, ExpectedPart>>>>>> = {
  "Administration.Account": {
    self: {
      "being made": {
        only: ["FullName", "Region", "Account_DocImages", "Account_Country_Roles", "Account_Country_Departments", "Account_Country_Regions"],
      },
    },
  },
  "Marvane.Checklist_Response": {
    // Its state and kind are judged by the moves of a check (see the property).
    owner: {
      "being made": { allBut: [...checkCloseOut.filter((name) => name !== "ActionState"), "State", "ModuleType"] },
      submitted: { allBut: [...checkCloseOut.filter((name) => name !== "ActionState"), "State", "ModuleType", ...siteContact] },
      // The notices each person clears, and the action state marked open at submission, stay open.
      finalised: { only: ["ActionState", "EnableNotificationForUser"] },
    },
    "site contact": {
      "being made": { only: checkCloseOut },
      submitted: { only: checkCloseOut },
      finalised: { only: checkCloseOut },
    },
    submitter: {
      "being made": { only: ["EnableNotificationForUser"] },
      submitted: { only: ["EnableNotificationForUser"] },
      finalised: { only: ["EnableNotificationForUser"] },
    },
  },
  "Marvane.Notify_Event_Details": {
    owner: {
      "being made": { allBut: [...eventFollowUp, "IsViewByAssUser"] },
      // Once submitted, the reporter only clears its own viewed flag.
      submitted: { only: ["IsViewByUser"] },
    },
    // Each person clears its own viewed flag whenever; the follow-up waits for the submission.
    assignee: { "being made": { only: ["IsViewByAssUser"] }, submitted: { only: [...eventFollowUp, ...eventShared, "IsViewByAssUser"] } },
  },
  "Marvane.Investigation_Details": { assignee: { "being made": everything, submitted: everything } },
  "Marvane.Sub_Investigation": { assignee: { "being made": everything, submitted: everything } },
  "Marvane.Corrective_Actions_List": { assignee: { "being made": everything, submitted: everything } },
  "Marvane.Postchecklist_Responses": { owner: { "being made": everything, submitted: everything } },
  "Marvane.Observation_Responses": { owner: { "being made": everything, submitted: everything } },
  "Marvane.CriticalityAction": {
    owner: {
      "being made": { allBut: actionCloseOut.filter((name) => name !== "State") },
      submitted: { allBut: actionCloseOut.filter((name) => name !== "State") },
    },
    "site contact": { "being made": { only: actionCloseOut }, submitted: { only: actionCloseOut }, finalised: { only: actionCloseOut } },
  },
  "Marvane.Calendar_Email_Body": { owner: { "being made": { allBut: ["email_api_url", "api_token"] } } },
};

/** A walk: its owner moves its state; its kind and, once submitted, its site contact stay. */
const walkKept = [...checkCloseOut.filter((name) => name !== "ActionState"), "ModuleType"];
const walkParts: Readonly<Record<string, Partial<Record<RecordState, ExpectedPart>>>> = {
  owner: { "being made": { allBut: walkKept }, submitted: { allBut: [...walkKept, ...siteContact] } },
};

/** Records that are their maker's, all of them: those no role above is named on. */
const makers = (record: string) => !(record in parts);

/** The attribute naming the owning account, which never changes once stored; and the server's own identifier, which no device sets. */
export const ownerAssociation: Readonly<Record<string, string>> = {
  "Marvane.Checklist_Response": "Checklist_Response_User",
  "Marvane.Notify_Event_Details": "Notify_Event_Details_User",
  "Marvane.FollowUp": "FollowUp_User",
  "Marvane.SafetyWalk_Commitment": "SafetyWalk_Commitment_User",
};
const serverWritten: Readonly<Record<string, readonly string[]>> = {
  "Marvane.Checklist_Response": ["ResponseId", "Checklist_Response_Assigned_User"],
  "Marvane.Notify_Event_Details": ["EventId", "Notify_Event_Details_Assigned_User"],
  "Marvane.CriticalityAction": ["GenActionId"],
  "Marvane.Postchecklist_Responses": ["PostChecklistRespId"],
  "Marvane.Observation_Responses": ["ObservationId"],
};

/** The attributes the roles may change of a stored record in its state, of all it has; a response as a walk where it is one. */
export function expectedPart(record: string, attributes: readonly string[], roles: readonly string[], state: RecordState, walk = false): Set<string> {
  const allowed = new Set<string>();
  const byRole = walk ? walkParts : parts[record];
  for (const role of roles) {
    const byState = byRole?.[role];
    const part = byState ? (byState[state] ?? byState["being made"] ?? nothing) : role === "owner" && makers(record) ? everything : nothing;
    for (const name of "only" in part ? part.only : attributes.filter((each) => !part.allBut.includes(each))) allowed.add(name);
  }
  for (const name of [...(serverWritten[record] ?? []), ownerAssociation[record]]) if (name) allowed.delete(name);
  return allowed;
}

/** Who adds a record (and so may delete it): the follow-up's records are the assignee's, the rest their maker's. */
const addedBy: Readonly<Record<string, readonly string[]>> = {
  "Marvane.Investigation_Details": ["assignee"],
  "Marvane.Sub_Investigation": ["assignee"],
  "Marvane.Corrective_Actions_List": ["assignee"],
};
export const mayAddExpected = (record: string, roles: readonly string[]) => (addedBy[record] ?? ["owner"]).some((role) => roles.includes(role));

/** Records kept under a parent, and the roles on the parent that carry over to them. */
export const expectedParents: Readonly<Record<string, { attribute: string; roles: readonly string[] }>> = {
  "Marvane.Sub_Investigation": { attribute: "Sub_Investigation_Investigation_Details", roles: ["assignee", "owner"] },
  "Marvane.Corrective_Actions_List": { attribute: "Corrective_Actions_List_Notify_Event_Details", roles: ["assignee", "owner"] },
  "Marvane.Postchecklist_Responses": { attribute: "Postchecklist_Responses_Checklist_Response", roles: ["owner", "site contact"] },
  "Marvane.Observation_Responses": { attribute: "Observation_Responses_Checklist_Response", roles: ["owner"] },
  "NativeMobile.DocImages": { attribute: "DocImages_ImageCollector", roles: ["owner"] },
};
