// The records of the check working copy as the progress flows and screen reach them.
import type { Kitchen_Operation_Form } from "../../model";
import type { RecordObject } from "../../platform/database/declarations";

export type WalkForm = RecordObject<typeof Kitchen_Operation_Form>;
