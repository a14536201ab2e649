// A small set of record declarations shaped like the app's, for the platform's own tests.
import type { RecordShape } from "../database/declarations";

/**
 * Makes each value its own key, so `enumeration("pending", "completed")` gives `{ values: {
 * pending: "pending", completed: "completed" } }`. The cast is needed because `Object.fromEntries`
 * forgets the literal names; a value given twice ends up as one key.
 */
const enumeration = <V extends string>(...values: V[]) => ({ values: Object.fromEntries(values.map((value) => [value, value])) as Record<V, V> });

/**
 * `as const` keeps the names and types as literals and `satisfies` checks the shape without
 * widening them, so a generic such as `storeReceived` can work out this record's own attributes.
 */
export const Account = {
  name: "Test.Account",
  kind: "stored",
  attributes: { Name: { type: "text" }, SelectedRoles: { type: "text" } },
} as const satisfies RecordShape;

/**
 * Both `deviceId` and `serverId` name attributes declared below, so renaming one of those means
 * changing it in both places. A reference gives its target by the declaration's `name`, not by the
 * constant.
 */
export const Response = {
  name: "Test.Checklist_Response",
  kind: "stored",
  deviceId: "CheckRespID",
  serverId: "ResponseId",
  attributes: {
    CheckRespID: { type: "text" },
    ResponseId: { type: "integer" },
    Site: { type: "text" },
    State: { type: "enumeration", enumeration: enumeration("pending", "completed", "Inreview") },
    MarkPercentage: { type: "decimal" },
    VirtualVisit: { type: "boolean" },
    StartingDate: { type: "datetime" },
    VisitDate: { type: "date" },
    Checklist_Response_User: { type: "reference", target: "Test.Account" },
  },
} as const satisfies RecordShape;

/**
 * An answer reaches its pictures through the collector: `Answer_ImageCollector` here and
 * `DocImages_ImageCollector` on the picture hold the same collector's id.
 */
export const Answer = {
  name: "Test.Postchecklist_Responses",
  kind: "stored",
  attributes: {
    QuestionId: { type: "integer" },
    SelectedAnswer: { type: "text" },
    Answer_Response: { type: "reference", target: "Test.Checklist_Response" },
    Answer_ImageCollector: { type: "reference", target: "Test.ImageCollector" },
  },
} as const satisfies RecordShape;

export const ImageCollector = {
  name: "Test.ImageCollector",
  kind: "stored",
  attributes: { Count: { type: "integer" } },
} as const satisfies RecordShape;

/**
 * The one declaration here with a `file` attribute, so it is the one to use where file ids matter,
 * such as those `deleteRecords` answers.
 */
export const Picture = {
  name: "Test.DocImages",
  kind: "stored",
  attributes: {
    Name: { type: "text" },
    Contents: { type: "file" },
    DocImages_ImageCollector: { type: "reference", target: "Test.ImageCollector" },
  },
} as const satisfies RecordShape;

/**
 * Not of kind `stored`, so deleting one leaves no tombstone and `unsentCountOf` passes over it.
 */
export const Site = {
  name: "Test.Site",
  kind: "reference",
  serverId: "SiteId",
  attributes: { SiteId: { type: "integer" }, SiteName: { type: "text" }, IsActive: { type: "boolean" } },
} as const satisfies RecordShape;

/** A working section kept on the device only. */
export const WorkingSection = {
  name: "Test.Section",
  kind: "local",
  attributes: { SectionName: { type: "text" }, Section_Response: { type: "reference", target: "Test.Checklist_Response" } },
} as const satisfies RecordShape;

/** A form object: memory only. */
export const Form = {
  name: "Test.Kitchen_Operation_Form",
  kind: "transient",
  attributes: {
    Site: { type: "text" },
    IsVisible: { type: "boolean" },
    Form_Response: { type: "reference", target: "Test.Checklist_Response" },
    Form_Holder: { type: "reference", target: "Test.CheckListRespHolder" },
  },
} as const satisfies RecordShape;

/** The root of a working copy, which the form points at. */
export const Holder = {
  name: "Test.CheckListRespHolder",
  kind: "transient",
  attributes: { ChecklistName: { type: "text" } },
} as const satisfies RecordShape;

/** A working question under a working section kept on the device: only the section's id leads to it. */
export const WorkingQuestion = {
  name: "Test.ForQuestion",
  kind: "transient",
  attributes: {
    Index: { type: "integer" },
    ForQuestion_Section: { type: "reference", target: "Test.Section" },
    ForQuestion_Holder: { type: "reference", target: "Test.CheckListRespHolder" },
  },
} as const satisfies RecordShape;

/** An answer option of a working question. */
export const WorkingOption = {
  name: "Test.TempAnswerSelection",
  kind: "transient",
  attributes: { AnswerId: { type: "integer" }, Option_Question: { type: "reference", target: "Test.ForQuestion" } },
} as const satisfies RecordShape;

/**
 * A store opened with this list is given these declarations, so a new one has to be added here
 * too. The order does not follow the references: `Answer` comes before the `ImageCollector` it
 * points at.
 */
export const testRecords: readonly RecordShape[] = [
  Account,
  Response,
  Answer,
  ImageCollector,
  Picture,
  Site,
  WorkingSection,
  Form,
  Holder,
  WorkingQuestion,
  WorkingOption,
];
