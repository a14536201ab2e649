// The working records of filling a checklist that the walk working copy does not hold itself:
// a question's working criticality action, a check's working sub-sections and the counters of
// one recount of a checklist.
import { boolean, datetime, decimal, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { CricActionTypes } from "../enumerations/checklist";

/** The corrective action a zero-score answer asks for, while the walk or check is filled. */
export const WorkingCriticalityAction = defineRecord({
  name: "NativeMobile.CriticalityAction",
  kind: "transient",
  attributes: {
    ActionText: text(200),
    ActionType: enumeration(CricActionTypes),
    FollowUpDate: datetime(),
    IsActionTextEmpty: boolean(),
    /** Follows the criticality (`ActionType`), whatever its name says. */
    IsActionTakenEmpty: boolean(),
    IsFollowUpDateEmpty: boolean(),
    // Carried over from the stored action only
    ActionTaken: text(4000),
    CloseDate: datetime(),
    GenActionId: integer(),
    State: text(50),
    PostCheckRespId: integer(),
    /** The stored action's close-out photo set. */
    CriticalityAction_ImageCollector: reference("NativeMobile.ImageCollector"),
  },
});
export type WorkingCriticalityAction = RecordType<typeof WorkingCriticalityAction>;

/** One sub-section of a check section; the start of a check makes and stores them. */
export const WorkingSubSection = defineRecord({
  name: "NativeMobile.Sub_Section",
  kind: "local",
  attributes: {
    /** The catalogue sub-section's id and name. */
    SectionId: integer(),
    SectionName: text(200),
    /** Position within its section from 1: the first part of its questions' numbers. */
    Index: integer(),
    NoOfQuestions: integer(),
    IsMarked: boolean(),
    MarkedQuestions: integer(),
    MarkedPercentage: decimal(),
    IsQuestionMandatory: boolean(),
    /** Off until "Done" is tapped on the incomplete sub-section; then its required-field messages show. */
    EnableMandatoryCheck: boolean(),
    Sub_Section_Section: reference("NativeMobile.Section"),
  },
});
export type WorkingSubSection = RecordType<typeof WorkingSubSection>;

/** The counters of one counting pass over a checklist's working copy. */
export const Data_Validation = defineRecord({
  name: "NativeMobile.Data_Validation",
  kind: "transient",
  attributes: {
    markedSections: integer(),
    markedTotalQuestions: integer(),
    markedSectionQuestions: integer(),
    markedSubSectionQuestions: integer(),
    IsQuestionsMandatory: boolean(),
    IsSectionMarked: boolean(),
    IsSubSectionMarked: boolean(),
    // Used only while a check's working copy is built
    NoOfTotalQuestions: integer(),
    NoOfSectionQuestions: integer(),
    NoOfSubSectionQuestions: integer(),
  },
});
export type Data_Validation = RecordType<typeof Data_Validation>;

/** One tally of a check's outcome or actions card: made afresh each time a card is built. */
export const Chart_Points = defineRecord({
  name: "NativeMobile.Chart_Points",
  kind: "transient",
  attributes: {
    /** Counted options, or counted complete actions. */
    totalCount: integer(),
    /** Options counting as yes, or `low` actions. */
    yesCount: integer(),
    /** Options counting as no, or `med` actions. */
    noCount: integer(),
    /** Options without a score, or `high` actions. */
    naCount: integer(),
  },
});
export type Chart_Points = RecordType<typeof Chart_Points>;

/** One option text of a question tally, with how often it was chosen and its best score. */
export const OptionValues = defineRecord({
  name: "NativeMobile.OptionValues",
  kind: "transient",
  attributes: {
    OptionText: text(),
    OptionCount: integer(),
    OptionScore: decimal(),
    OptionValues_Chart_Points: reference("NativeMobile.Chart_Points"),
  },
});
export type OptionValues = RecordType<typeof OptionValues>;
