// The checklist catalogue: checklists, their sections and sub-sections, questions and answer
// options. Reference data, maintained on the server.
import { boolean, decimal, defineRecord, enumeration, integer, reference, text, type RecordType } from "../schema";
import { ModuleTypes, QuestionType, TextTypes } from "../enumerations/checklist";

/**
 * `serverId` must name one of the record's own integer attributes, which the model test checks.
 * The commas at both ends of the lists let a search for ",12," find 12 without also hitting 112 or
 * 120.
 */
export const Checklist = defineRecord({
  name: "Marvane.Checklist",
  kind: "reference",
  serverId: "ChecklistId",
  attributes: {
    ChecklistId: integer(),
    Name: text(200),
    ModuleType: enumeration(ModuleTypes),
    isActive: boolean(),
    /** Sector identifiers, each between commas: ",12,15,". */
    CatList: text(4000),
    /** Site identifiers, each between commas. */
    SiteList: text(4000),
  },
});
/**
 * The type shares its name with the declaration, so one import serves both, and it is derived, so
 * a changed attribute changes it too.
 */
export type Checklist = RecordType<typeof Checklist>;

/**
 * `SectionId` is half of the key by which a walk's stored answers are matched to questions.
 */
export const Section = defineRecord({
  name: "Marvane.Section",
  kind: "reference",
  serverId: "SectionId",
  attributes: {
    SectionId: integer(),
    SectionName: text(200),
    Index: integer(),
    IsSubSection: boolean(),
    Section_Checklist: reference("Marvane.Checklist"),
  },
});
export type Section = RecordType<typeof Section>;

/**
 * Holds no reference to a checklist; that is reached through its section.
 */
export const Sub_Section = defineRecord({
  name: "Marvane.Sub_Section",
  kind: "reference",
  serverId: "SubSectionId",
  attributes: {
    SubSectionId: integer(),
    SubSectionName: text(200),
    Index: integer(),
    Sub_Section_Section: reference("Marvane.Section"),
  },
});
export type Sub_Section = RecordType<typeof Sub_Section>;

/**
 * Refers to its section and its sub-section separately.
 */
export const Question = defineRecord({
  name: "Marvane.Question",
  kind: "reference",
  serverId: "QuestionId",
  attributes: {
    QuestionId: integer(),
    Description: text(1000),
    QuestionType: enumeration(QuestionType),
    TextType: enumeration(TextTypes),
    Index: integer(),
    Mandatory: boolean(),
    MinValue: integer(),
    MaxValue: integer(),
    AddInfo: text(2000),
    EnableComments: boolean(),
    EnableAttachment: boolean(),
    Question_Section: reference("Marvane.Section"),
    Question_Sub_Section: reference("Marvane.Sub_Section"),
  },
});
export type Question = RecordType<typeof Question>;

/**
 * These are the options offered for a question, not what a user answered; a walk's stored answer
 * carries its text in `SelectedAnswer`.
 */
export const Answers = defineRecord({
  name: "Marvane.Answers",
  kind: "reference",
  serverId: "AnswerId",
  attributes: {
    AnswerId: integer(),
    Description: text(500),
    /** 0 makes a zero-score option. */
    Score: decimal(),
    Answers_Question: reference("Marvane.Question"),
  },
});
export type Answers = RecordType<typeof Answers>;
