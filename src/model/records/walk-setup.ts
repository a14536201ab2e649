// What the set-up of a safety walk chooses (the sector holder, the checklist holder, the site
// record) and the walk working copy that hangs on the checklist holder once the walk starts:
// working sections, questions, answer options, observations and the follow-up request.
// None of them is ever synchronised; what must last is copied into the stored response.
import { boolean, datetime, decimal, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { QuestionType, TextTypes } from "../enumerations/checklist";
import { ObservationTypes } from "../enumerations/app";

/** The chosen sector of a walk form; a new one for every other sector chosen. */
export const ChecklistCategory = defineRecord({
  name: "NativeMobile.ChecklistCategory",
  kind: "transient",
  attributes: {
    CategoryId: integer(),
    Name: text(),
    CategoryKey: text(),
    /** The checklist last tapped in the checklist picker (or of the reopened walk). */
    ChecklistId: integer(),
    ChecklistName: text(),
    ChecklistCategory_CheckListRespHolder: reference("NativeMobile.CheckListRespHolder"),
  },
});
export type ChecklistCategory = RecordType<typeof ChecklistCategory>;

/** The chosen checklist; from the start of the walk the root of its working copy and its progress. */
export const CheckListRespHolder = defineRecord({
  name: "NativeMobile.CheckListRespHolder",
  kind: "transient",
  attributes: {
    /** 0 while no checklist is chosen (a conversation walk). */
    ChecklistId: integer(),
    ChecklistName: text(),
    /** The stored response's value, carried unchanged. */
    SessionType: text(),
    NoOfSections: integer(),
    NoOfQuestions: integer(),
    MarkedSections: integer(),
    MarkedQuestions: integer(),
    /** Share of marked sections in percent, as text ("0" when none). */
    MarkedPercentage: text(),
    /** Share of marked questions in percent, never rounded. */
    MarkedQuestionPercentage: decimal(),
    IsSectionMandatory: boolean(),
    CurrentSectionPosition: integer(),
    CurrentQuestionPosition: integer(),
    /** The walk's working follow-up request, if one is asked for. */
    CheckListRespHolder_FollowUp: reference("NativeMobile.FollowUp"),
    /** The section being filled. */
    CheckListRespHolder_Section: reference("NativeMobile.Section"),
  },
});
export type CheckListRespHolder = RecordType<typeof CheckListRespHolder>;

/** The chosen site of a form: its name twice and its address. */
export const SiteDetails = defineRecord({
  name: "NativeMobile.SiteDetails",
  kind: "transient",
  attributes: {
    Key: text(),
    Value: text(),
    Location: text(),
  },
});
export type SiteDetails = RecordType<typeof SiteDetails>;

/** One section of the walk's checklist under its checklist holder; kept on the device. */
export const WorkingSection = defineRecord({
  name: "NativeMobile.Section",
  kind: "local",
  attributes: {
    SectionId: integer(),
    SectionName: text(200),
    /** The letter of its position: A for the first section. */
    SectionAlphabet: text(1),
    /** Position from 0 in ascending `SectionId` order (a check: the catalogue's `Index`). */
    Index: integer(),
    NoOfQuestions: integer(),
    MarkedQuestions: integer(),
    MarkedPercentage: decimal(),
    IsMarked: boolean(),
    IsQuestionMandatory: boolean(),
    CurrentQuestionPosition: integer(),
    IsEnabled: boolean(),
    // Check side only
    IsSubSection: boolean(),
    showSubSection: boolean(),
    EnableMandatoryCheck: boolean(),
    Section_CheckListRespHolder: reference("NativeMobile.CheckListRespHolder"),
    /** The sub-section being filled. */
    Section_Sub_Section: reference("NativeMobile.Sub_Section"),
  },
});
export type WorkingSection = RecordType<typeof WorkingSection>;

/** One question of a working section with the user's answer state. */
export const ForQuestion = defineRecord({
  name: "NativeMobile.ForQuestion",
  kind: "transient",
  attributes: {
    QuestionId: integer(),
    QuestionDescription: text(),
    QuestionType: enumeration(QuestionType),
    TextType: enumeration(TextTypes),
    /** Position within its section from 0. */
    Index: integer(),
    /** Position within the walk from 0. */
    OuterIndex: integer(),
    Mandatory: boolean(),
    AddInfo: text(),
    Comments: text(),
    IsMarked: boolean(),
    SelectedAnswerScore: decimal(),
    // Check side only
    IsOptSelected: boolean(),
    IsNoOptionSelected: boolean(),
    CommentsMandatory: boolean(),
    /** From the catalogue question: the card offers comments, photos. */
    EnableComments: boolean(),
    EnableAttachement: boolean(),
    ForQuestion_Section: reference("NativeMobile.Section"),
    /** A check's sub-section question hangs on its sub-section only, never also on the section. */
    ForQuestion_Sub_Section: reference("NativeMobile.Sub_Section"),
    /** Shared with the stored answer, not copied. */
    ForQuestion_ImageCollector: reference("NativeMobile.ImageCollector"),
    /** The chosen option of a single choice. */
    ForQuestion_TempAnswerSelection: reference("NativeMobile.TempAnswerSelection"),
    ForQuestion_CriticalityAction: reference("NativeMobile.CriticalityAction"),
  },
});
export type ForQuestion = RecordType<typeof ForQuestion>;

/** One answer option of a working question, or the single free answer of a question without options. */
export const TempAnswerSelection = defineRecord({
  name: "NativeMobile.TempAnswerSelection",
  kind: "transient",
  attributes: {
    /** 0 for a free answer. */
    AnswerId: integer(),
    AnswerDescription: text(),
    Score: decimal(),
    isSelected: boolean(),
    SelectedRange: integer(),
    MinRange: integer(),
    MaxRange: integer(),
    DateAnswerRes: datetime(),
    TempAnswerSelection_ForQuestion: reference("NativeMobile.ForQuestion"),
  },
});
export type TempAnswerSelection = RecordType<typeof TempAnswerSelection>;

/** One observation of a walk; kept on the device, stored into its response by the summary's save. */
export const Observations = defineRecord({
  name: "NativeMobile.Observations",
  kind: "local",
  attributes: {
    ObserveID: text(100),
    ObservationId: integer(),
    /** Number from 1. */
    Index: integer(),
    ObservationType: enumeration(ObservationTypes),
    Comments: text(4000),
    IsObsTypeSelected: boolean(),
    IsCommentsEntered: boolean(),
    IsImageAttached: boolean(),
    Observations_CheckListRespHolder: reference("NativeMobile.CheckListRespHolder"),
    /** Shared with the stored observation, not copied. */
    Observations_ImageCollector: reference("NativeMobile.ImageCollector"),
  },
});
export type Observations = RecordType<typeof Observations>;

/** The follow-up request of a walk while it is filled in. */
export const WorkingFollowUp = defineRecord({
  name: "NativeMobile.FollowUp",
  kind: "transient",
  attributes: {
    FollowUpDate: datetime(),
    /** The date does not lie in the future: the observation screen shows its message. */
    ShowError: boolean(),
  },
});
export type WorkingFollowUp = RecordType<typeof WorkingFollowUp>;
