// The follow-up of a reported event: the assignee's investigation with its items and the
// corrective actions taken, as the device stores them under the event, and the working copies
// the follow-up screens edit. The stored records have no identifier of their own: they are
// reached from their event, and each save of a stage replaces its items or actions as a whole.
import { boolean, datetime, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { InvestCommonTypes, InvestigationTypes, SigniCauseTypes, SubInvestTypes } from "../enumerations/event";

/** The investigation of one event, at most one; the event points at it. */
export const Investigation_Details = defineRecord({
  name: "Marvane.Investigation_Details",
  kind: "stored",
  attributes: {
    InvestigationType: enumeration(InvestigationTypes),
    /** The last save or submission of the investigation stage. */
    SubmittedOn: datetime(),
    /** "pending" as the device writes it; the event's `InvestCompleted` says whether it was submitted. */
    State: text(50),
  },
});
export type Investigation_Details = RecordType<typeof Investigation_Details>;

/** One item of a stored investigation. */
export const Sub_Investigation = defineRecord({
  name: "Marvane.Sub_Investigation",
  kind: "stored",
  attributes: {
    SubInvestType: enumeration(SubInvestTypes),
    /** The findings, the conclusion, what happened at a timeline entry, or the note of a data item. */
    Description: text(),
    /** The moment of a timeline entry. */
    EventTimeline: datetime(),
    /** The category of a data-collection item or the factor of a data-analysis item. */
    CommonTypes: enumeration(InvestCommonTypes),
    SignCause: enumeration(SigniCauseTypes),
    SignCauseDesc: text(),
    /** The contributing factor (the working item calls it `ConFactors`). */
    ConFactor: enumeration(SigniCauseTypes),
    ConFactorDesc: text(),
    /** The photo set, shared with the working item the item was saved from. */
    Sub_Investigation_ImageCollector: reference("NativeMobile.ImageCollector"),
    Sub_Investigation_Investigation_Details: reference("Marvane.Investigation_Details"),
  },
});
export type Sub_Investigation = RecordType<typeof Sub_Investigation>;

/** One corrective action of an event, by its number. */
export const Corrective_Actions_List = defineRecord({
  name: "Marvane.Corrective_Actions_List",
  kind: "stored",
  attributes: {
    Description: text(),
    Index: integer(),
    CompletionDate: datetime(),
    Corrective_Actions_List_ImageCollector: reference("NativeMobile.ImageCollector"),
    Corrective_Actions_List_Notify_Event_Details: reference("Marvane.Notify_Event_Details"),
  },
});
export type Corrective_Actions_List = RecordType<typeof Corrective_Actions_List>;

/** The investigation being edited, with the flags of its panels; memory only. */
export const WorkingInvestigation = defineRecord({
  name: "NativeMobile.Investigation_Details",
  kind: "transient",
  attributes: {
    InvestigationType: enumeration(InvestigationTypes),
    // Which panel of a full investigation is open; at most one
    ShowTimeline: boolean(),
    ShowCollections: boolean(),
    ShowAnalysis: boolean(),
    ShowFindings: boolean(),
    // Which panels hold what completes them; each opens the gate of the next panel
    TimelineMarked: boolean(),
    CollectionMarked: boolean(),
    AnalysisMarked: boolean(),
    CausesMarked: boolean(),
  },
});
export type WorkingInvestigation = RecordType<typeof WorkingInvestigation>;

/** An investigation item being edited; memory only. */
export const WorkingSubInvestigation = defineRecord({
  name: "NativeMobile.Sub_Investigation",
  kind: "transient",
  attributes: {
    SubInvestType: enumeration(SubInvestTypes),
    Description: text(),
    EventTimeline: datetime(),
    CommonTypes: enumeration(InvestCommonTypes),
    SignCause: enumeration(SigniCauseTypes),
    SignCauseDesc: text(),
    ConFactors: enumeration(SigniCauseTypes),
    ConFactorDesc: text(),
    /** The item's number in the list that shows it; written by the lists, never stored. */
    Index: integer(),
    Sub_Investigation_ImageCollector: reference("NativeMobile.ImageCollector"),
    /** Cleared when the item leaves the investigation (a new template, a removed timeline entry). */
    Sub_Investigation_Investigation_Details: reference("NativeMobile.Investigation_Details"),
  },
});
export type WorkingSubInvestigation = RecordType<typeof WorkingSubInvestigation>;

/** A corrective action being edited; memory only. */
export const WorkingCorrectiveAction = defineRecord({
  name: "NativeMobile.Corrective_Actions",
  kind: "transient",
  attributes: {
    Index: integer(),
    Description: text(),
    CompletionDate: datetime(),
    Corrective_Actions_ImageCollector: reference("NativeMobile.ImageCollector"),
    /** Cleared when the action is removed. */
    Corrective_Actions_Notify_Event_Details: reference("NativeMobile.Notify_Event_Details"),
  },
});
export type WorkingCorrectiveAction = RecordType<typeof WorkingCorrectiveAction>;
