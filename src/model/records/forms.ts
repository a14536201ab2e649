// Form objects that carry one run of a feature from screen to screen: the walk form of a safety
// walk or check, and the list filter of the planner, history, follow-up and notification lists.
// Memory only: never stored, never synchronised.
import { boolean, datetime, decimal, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { AuditStates, CheckMode, CheckType, ModuleTypes } from "../enumerations/checklist";
import { SafetyWalkModes, VisitTypes, WeekList } from "../enumerations/app";

export const Kitchen_Operation_Form = defineRecord({
  name: "NativeMobile.Kitchen_Operation_Form",
  kind: "transient",
  attributes: {
    // Identity and kind, mirrors of the stored response
    CheckRespID: text(),
    ChecklistResponseId: integer(),
    /** Empty on a form opened from a stored walk, which counts as a safety walk. */
    ModuleType: enumeration(ModuleTypes),
    State: enumeration(AuditStates),
    /** "OpsUser" or "ExecUser". */
    UserRole: text(),
    InReviewMode: boolean(),

    // Set-up inputs
    StartingDate: datetime(),
    VisitDate: datetime(),
    /** More than one country is stored, so the country field shows. */
    RegionSelection: boolean(),
    RegionKey: text(),
    Site: text(),
    SiteId: integer(),
    Location: text(),
    SafetyWalkType: enumeration(SafetyWalkModes),
    VirtualVisit: enumeration(VisitTypes),
    CheckMode: enumeration(CheckMode),
    CheckType: enumeration(CheckType),
    CheckId: integer(),
    CheckName: text(),
    Description: text(),
    Comments: text(),

    // Site contact
    EmpName: text(),
    EmpEmail: text(),
    EmpCode: text(),

    // Scores of a check
    totalScore: decimal(),
    userScore: decimal(),
    scorePerc: decimal(),

    // Set-up screen flags
    IsCheckEnabled: boolean(),
    EnableEditing: boolean(),
    ShowParentError: boolean(),
    EnableChecklistSelect: boolean(),
    IsSaftyWalkConversion: boolean(),

    // Picker state
    SearchSite: text(),
    NDF: boolean(),
    SiteFilterEnable: boolean(),

    // Progress flags
    EnableObservationsSummary: boolean(),
    IsFollowUp: boolean(),
    IsPastVisits: boolean(),

    // Result sheets and sharing
    EnableCompletedPop: boolean(),
    SyncSuccess: boolean(),
    NoInternet: boolean(),
    EnableMailPopUp: boolean(),
    MailCompleted: boolean(),
    ShareEmail: text(),
    /** Why the server refused the last share, in the user's language; empty when it did not. */
    ShareRefusal: text(),

    // Set by the flows, read by none
    EditAuditDefination: boolean(),
    IsAuditStarted: boolean(),
    EnableCheckSummary: boolean(),
    EnableSignatureSheet: boolean(),
    IsObservationExists: boolean(),
    SectionName: text(),

    Kitchen_Operation_Form_ChecklistCategory: reference("NativeMobile.ChecklistCategory"),
    Kitchen_Operation_Form_CheckListRespHolder: reference("NativeMobile.CheckListRespHolder"),
    Kitchen_Operation_Form_SiteDetails: reference("NativeMobile.SiteDetails"),
    Kitchen_Operation_Form_Site_Region: reference("Marvane.Country"),
    Kitchen_Operation_Form_User_Signature: reference("NativeMobile.User_Signature"),
    Kitchen_Operation_Form_Signature_Collector: reference("NativeMobile.Signature_Collector"),
    Kitchen_Operation_Form_Checklist_Response: reference("Marvane.Checklist_Response"),
  },
});
export type Kitchen_Operation_Form = RecordType<typeof Kitchen_Operation_Form>;

export const Visit_Filter = defineRecord({
  name: "NativeMobile.Visit_Filter",
  kind: "transient",
  attributes: {
    // Range and filter inputs; an empty StartDate means no range
    StartDate: datetime(),
    EndDate: datetime(),
    PreStartDate: datetime(),
    PreEndDate: datetime(),
    WeekList: enumeration(WeekList),
    /** "due", "overdue" or empty (all). */
    FilterType: text(),
    IsDesc: boolean(),
    searchval: text(),
    /** "notify", "check", "status" or empty: what kind of search `searchval` is. */
    EnablerValue: text(),

    // Counts and list state
    ListVisibility: boolean(),
    VisitListCount: integer(),
    FollowUpListCount: integer(),
    ActionListCount: integer(),
    EventListCount: integer(),
    ChecklistFollowUpCompCount: integer(),
    UnsyncExists: boolean(),

    // Panels, sheets and banners
    ShowPopUp: boolean(),
    StartingDate: datetime(),
    ShowDatePicker: boolean(),
    EnableMailPopUp: boolean(),
    SyncSuccess: boolean(),
    NoInternet: boolean(),

    // Set by the flows, read by none
    DueVisits: integer(),
    EventsCount: integer(),
    VisitsCount: integer(),
    UserRole: text(),
  },
});
export type Visit_Filter = RecordType<typeof Visit_Filter>;
