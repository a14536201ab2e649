// Every record and enumeration of the app, by qualified name.
import type { AnyRecordDeclaration, RecordType } from "./schema";
import { Category, Country, Site } from "./records/places";
import { Answers, Checklist, Question, Section, Sub_Section } from "./records/catalogue";
import { Account, User_Drop_List } from "./records/people";
import { AppInfo, ClientConfiguration } from "./records/configuration";
import { Check_Review, Checklist_Response, CriticalityAction, FollowUp, Observation_Responses, Postchecklist_Responses } from "./records/response";
import { DocImages, ImageCollector } from "./records/pictures";
import { Audits_Stats, Current_FY, ModalPopup, Notification_Count } from "./records/home";
import { NativeMobile_Notify_Event_Details, Notify_Event_Details } from "./records/events";
import {
  Corrective_Actions_List,
  Investigation_Details,
  Sub_Investigation,
  WorkingCorrectiveAction,
  WorkingInvestigation,
  WorkingSubInvestigation,
} from "./records/follow-up";
import { Kitchen_Operation_Form, Visit_Filter } from "./records/forms";
import {
  ChecklistCategory,
  CheckListRespHolder,
  ForQuestion,
  Observations,
  SiteDetails,
  TempAnswerSelection,
  WorkingFollowUp,
  WorkingSection,
} from "./records/walk-setup";
import { Chart_Points, Data_Validation, OptionValues, WorkingCriticalityAction, WorkingSubSection } from "./records/walk-checklist";
import { Country_Departments, Country_Regions, Country_Roles, Language, SafetyWalk_Commitment } from "./records/user-settings";
import { Shared_Email } from "./records/shared-email";
import { Calendar_Email_Body } from "./records/calendar-email";
import { Signature_Collector, User_Signature } from "./records/signature";
import { Attachment } from "./records/attachment";
import * as checklistEnumerations from "./enumerations/checklist";
import * as eventEnumerations from "./enumerations/event";
import * as appEnumerations from "./enumerations/app";

export * from "./schema";
export * from "./records/places";
export * from "./records/catalogue";
export * from "./records/people";
export * from "./records/configuration";
export * from "./records/response";
export * from "./records/pictures";
export * from "./records/home";
export * from "./records/events";
export * from "./records/follow-up";
export * from "./records/forms";
export * from "./records/walk-setup";
export * from "./records/walk-checklist";
export * from "./records/user-settings";
export * from "./records/shared-email";
export * from "./records/calendar-email";
export * from "./records/signature";
export * from "./records/attachment";
export * from "./enumerations/checklist";
export * from "./enumerations/event";
export * from "./enumerations/app";

/** Every record declaration; parents before the records that point at them where it matters. */
export const allRecords = [
  Country,
  Category,
  Site,
  Checklist,
  Section,
  Sub_Section,
  Question,
  Answers,
  User_Drop_List,
  AppInfo,
  ClientConfiguration,
  Country_Roles,
  Country_Departments,
  Country_Regions,
  Language,
  Account,
  ImageCollector,
  DocImages,
  CriticalityAction,
  Signature_Collector,
  Checklist_Response,
  Postchecklist_Responses,
  Check_Review,
  Observation_Responses,
  FollowUp,
  SafetyWalk_Commitment,
  Notify_Event_Details,
  Investigation_Details,
  Sub_Investigation,
  Corrective_Actions_List,
  Shared_Email,
  Calendar_Email_Body,
  User_Signature,
  Attachment,
  ModalPopup,
  Notification_Count,
  Audits_Stats,
  Current_FY,
  NativeMobile_Notify_Event_Details,
  WorkingInvestigation,
  WorkingSubInvestigation,
  WorkingCorrectiveAction,
  Kitchen_Operation_Form,
  Visit_Filter,
  ChecklistCategory,
  CheckListRespHolder,
  SiteDetails,
  WorkingSection,
  ForQuestion,
  TempAnswerSelection,
  Observations,
  WorkingFollowUp,
  WorkingCriticalityAction,
  WorkingSubSection,
  Data_Validation,
  Chart_Points,
  OptionValues,
] as const satisfies readonly AnyRecordDeclaration[];

/**
 * Takes each runtime export of the three enumeration modules, so a new enumeration joins by being
 * exported, and an exported helper or constant would join as well and be treated as an
 * enumeration. Within a module the language orders these exports by name, not by declaration:
 * `CheckMode` comes before `ModuleTypes`.
 */
export const allEnumerations = [...Object.values(checklistEnumerations), ...Object.values(eventEnumerations), ...Object.values(appEnumerations)];

/**
 * The union of the separate declaration types. It depends on `as const satisfies` above: an
 * annotation as `readonly AnyRecordDeclaration[]` would check the same list but flatten its
 * elements into one general type, and `Records` could no longer tell one name from another.
 */
type Declarations = (typeof allRecords)[number];

/** The TypeScript type of every record, by qualified name. */
export type Records = { [D in Declarations as D["name"]]: RecordType<D> };
/**
 * A union of the literal qualified names, such as `"Marvane.Checklist"`, so a misspelt name fails
 * to compile. It follows `allRecords`: a record left out of that list has no name here, even if
 * its module is exported.
 */
export type RecordName = keyof Records;

/**
 * Built once when the module loads. Of two declarations with the same name the later would
 * silently replace the earlier, which is why the model test checks that names are distinct. The
 * explicit type arguments widen the key to `string`, so names known only at run time can be looked
 * up.
 */
const byName = new Map<string, AnyRecordDeclaration>(allRecords.map((declaration) => [declaration.name, declaration]));

/** The declaration of a record by its qualified name, or undefined for a name the app does not know. */
export function recordDeclaration(name: string): AnyRecordDeclaration | undefined {
  // The match is exact, prefix and case included: `Marvane.Checklist_Response` is found,
  // `Checklist_Response` alone is not. A `Map` also finds nothing for names like `constructor`,
  // which a plain object would inherit. The result is the shared declaration object itself, so
  // callers must not change it.
  return byName.get(name);
}
