// What the start of a check offers the other check folders: the start itself ("Next" of the
// set-up), the stored response it makes sure of, the question set-up of sections and
// sub-sections, the check's summary gate, and the ways from the walk form into its device copy.
import type { Runtime } from "../../platform/runtime";
import type {
  CheckForm,
  CheckHolder,
  CheckResponse,
  CheckSection,
  CheckSubSection,
  QuestionSetupInputs,
  SubSectionSetupInputs,
} from "./device-copy";

export type {
  CatalogueQuestion,
  CheckAction,
  CheckForm,
  CheckHolder,
  CheckOption,
  CheckQuestion,
  CheckResponse,
  CheckSection,
  CheckSubSection,
  CommitLists,
  DataValidation,
  QuestionSetupInputs,
  StoredAnswer,
  SubSectionSetupInputs,
} from "./device-copy";

// The check's summary gate is the one the checklist recount already runs.
export { Set_Safety_walk_Summary_Check } from "../../safetywalk";

const notBuilt = (name: string) => new Error(`${name} is not built yet`);

/** "Next" of the set-up: stores the response, builds the device copy, opens the progress screen. */
export async function Init_ChecklistResp_Check(_rt: Runtime, _KitchenOperationForm: CheckForm): Promise<void> {
  throw notBuilt("Init_ChecklistResp_Check");
}

/** The check's stored response, created "pending" or brought up to date from the walk form. */
export async function Save_Pre_Checklist_Response_Check(_rt: Runtime, _KitchenOperationForm: CheckForm): Promise<void> {
  throw notBuilt("Save_Pre_Checklist_Response_Check");
}

/** The working questions, options and actions of a section without sub-sections. */
export async function Init_Setup_Sections_Questions_Data(_rt: Runtime, _inputs: QuestionSetupInputs): Promise<void> {
  throw notBuilt("Init_Setup_Sections_Questions_Data");
}

/** The working questions, options and actions of one sub-section. */
export async function Init_Setup_Subsection_Questions_Data(_rt: Runtime, _inputs: SubSectionSetupInputs): Promise<void> {
  throw notBuilt("Init_Setup_Subsection_Questions_Data");
}

/** The walk form's checklist holder (`Kitchen_Operation_Form_CheckListRespHolder`). */
export async function checkHolderOf(_rt: Runtime, _form: CheckForm): Promise<CheckHolder | null> {
  throw notBuilt("checkHolderOf");
}

/** The holder's device sections, `Index` ascending. */
export async function checkSectionsOf(_rt: Runtime, _holder: CheckHolder): Promise<CheckSection[]> {
  throw notBuilt("checkSectionsOf");
}

/** A device section's sub-sections, `Index` ascending. */
export async function subSectionsOf(_rt: Runtime, _section: CheckSection): Promise<CheckSubSection[]> {
  throw notBuilt("subSectionsOf");
}

/** The check's stored response: by `CheckRespID`, else by `ResponseId` = the form's `ChecklistResponseId`. */
export async function findCheckResponse(_rt: Runtime, _form: Pick<CheckForm, "CheckRespID" | "ChecklistResponseId">): Promise<CheckResponse | null> {
  throw notBuilt("findCheckResponse");
}
