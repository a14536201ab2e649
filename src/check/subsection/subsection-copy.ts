// The check working copy as the sub-section screen and its flows reach it.
import { CheckListRespHolder, ForQuestion, Kitchen_Operation_Form, WorkingSection, WorkingSubSection } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
export type Holder = RecordObject<typeof CheckListRespHolder>;
export type Section = RecordObject<typeof WorkingSection>;
export type SubSection = RecordObject<typeof WorkingSubSection>;
export type Question = RecordObject<typeof ForQuestion>;
