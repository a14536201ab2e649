// One safety walk or check of one site by one user (also a visit planned for later), and the
// records stored under it: answers, observations, the follow-up request.
import { boolean, datetime, decimal, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { AuditStates, CheckMode, CheckType, CricActionTypes, ModuleTypes } from "../enumerations/checklist";
import { ObservationTypes, SafetyWalkModes, VisitTypes } from "../enumerations/app";

export const Checklist_Response = defineRecord({
  name: "Marvane.Checklist_Response",
  kind: "stored",
  deviceId: "CheckRespID",
  serverId: "ResponseId",
  attributes: {
    CheckRespID: text(100),
    ResponseId: integer(),
    ModuleType: enumeration(ModuleTypes),
    State: enumeration(AuditStates),
    SafetWalkType: enumeration(SafetyWalkModes),
    /** Supplied by the server; the device carries it unchanged. */
    SessionType: text(100),
    Site: text(200),
    Location: text(500),
    SiteId: integer(),
    VirtualVisit: enumeration(VisitTypes),
    ChecklistId: integer(),
    ChecklistName: text(200),
    CategoryId: integer(),
    CategoryName: text(200),
    CategoryKey: text(50),
    SelectedRegion: text(500),
    CheckMode: enumeration(CheckMode),
    CheckType: enumeration(CheckType),
    Description: text(2000),
    CreatedOn: datetime(),
    StartingDate: datetime(),
    VisitDate: datetime(),
    SubmittedOn: datetime(),
    CheckUpdatedOn: datetime(),
    FollowUpDate: datetime(),
    FollowUpSavedDate: datetime(),
    CloseOutDate: datetime(),
    SubmittedBy: text(250),
    UserType: text(50),
    SendCompletedMail: boolean(),
    SiteEmpCode: text(100),
    SiteEmpName: text(200),
    SiteEmpEmail: text(250),
    ActionCompletedBy: text(250),
    MarkPercentage: decimal(),
    TotalScore: decimal(),
    UserScore: decimal(),
    ScorePerc: decimal(),
    Comments: text(4000),
    ActionExists: boolean(),
    ActionState: text(50),
    FollowUpActionCompleted: boolean(),
    AllActionsMarked: boolean(),
    EnableNotificationForUser: boolean(),
    EnableNotificationForReviewer: boolean(),
    /** The owner. */
    Checklist_Response_User: reference("Administration.Account"),
    /** Set by the server only. */
    Checklist_Response_Assigned_User: reference("Administration.Account"),
    Checklist_Response_FollowUp: reference("Marvane.FollowUp"),
    /** The single signature of a walk. */
    Checklist_Response_User_Signature: reference("NativeMobile.User_Signature"),
    /** The signature set of a check. */
    Checklist_Response_Signature_Collector: reference("NativeMobile.Signature_Collector"),
  },
});
export type Checklist_Response = RecordType<typeof Checklist_Response>;

/** The answer to one question; unique within its response by (`QuestionId`, `SectionId`). */
export const Postchecklist_Responses = defineRecord({
  name: "Marvane.Postchecklist_Responses",
  kind: "stored",
  serverId: "PostChecklistRespId",
  attributes: {
    QuestionId: integer(),
    SectionId: integer(),
    QuestionDescription: text(1000),
    SectionName: text(200),
    /** Descriptions of the selected options joined by ",", or the typed answer. */
    SelectedAnswer: text(4000),
    Comments: text(4000),
    CalculatedScore: decimal(),
    ChecklistResponseId: integer(),
    PostChecklistRespId: integer(),
    Postchecklist_Responses_Checklist_Response: reference("Marvane.Checklist_Response"),
    Postchecklist_Responses_ImageCollector: reference("NativeMobile.ImageCollector"),
    Postchecklist_Responses_CriticalityAction: reference("Marvane.CriticalityAction"),
  },
});
export type Postchecklist_Responses = RecordType<typeof Postchecklist_Responses>;

export const Observation_Responses = defineRecord({
  name: "Marvane.Observation_Responses",
  kind: "stored",
  deviceId: "ObserveID",
  serverId: "ObservationId",
  attributes: {
    ObserveID: text(100),
    ObservationId: integer(),
    ObservationType: enumeration(ObservationTypes),
    Comments: text(4000),
    Index: integer(),
    ChecklistId: integer(),
    ChecklistName: text(200),
    ChecklistResponseId: integer(),
    Observation_Responses_Checklist_Response: reference("Marvane.Checklist_Response"),
    Observation_Responses_ImageCollector: reference("NativeMobile.ImageCollector"),
  },
});
export type Observation_Responses = RecordType<typeof Observation_Responses>;

/** The follow-up request of a walk, at most one per response. */
export const FollowUp = defineRecord({
  name: "Marvane.FollowUp",
  kind: "stored",
  attributes: {
    FollowUpDate: datetime(),
    /** "marked" once acted on. */
    Status: text(50),
    ChecklistId: integer(),
    ChecklistName: text(200),
    ChecklistResponseId: integer(),
    FollowUp_User: reference("Administration.Account"),
  },
});
export type FollowUp = RecordType<typeof FollowUp>;

/** The corrective action a zero-score answer of a check raised; its answer points at it. */
export const CriticalityAction = defineRecord({
  name: "Marvane.CriticalityAction",
  kind: "stored",
  serverId: "GenActionId",
  attributes: {
    ActionText: text(200),
    ActionType: enumeration(CricActionTypes),
    /** The follow-up date. */
    FollowUp: datetime(),
    /** "pending" when first stored, "inprogress" or "completed" at close-out. */
    State: text(50),
    ActionTaken: text(4000),
    CloseDate: datetime(),
    ClosedBy: text(250),
    GenActionId: integer(),
    /** The close-out photo set. */
    CriticalityAction_ImageCollector: reference("NativeMobile.ImageCollector"),
  },
});
export type CriticalityAction = RecordType<typeof CriticalityAction>;

/** One re-submission of a check that was in review. */
export const Check_Review = defineRecord({
  name: "Marvane.Check_Review",
  kind: "stored",
  attributes: {
    SubmittedOn: datetime(),
    Check_Review_Checklist_Response: reference("Marvane.Checklist_Response"),
  },
});
export type Check_Review = RecordType<typeof Check_Review>;
