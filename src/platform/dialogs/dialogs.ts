// Blocking message boxes, confirmation, the blocking progress indicator and the validation
// messages that flows put under fields.
import type { DisplayText } from "../i18n/i18n";
import type { Validations } from "./validation";

export interface ConfirmOptions {
  /** Without one the dialog shows the confirmation caption of the system texts. */
  title?: DisplayText;
  question: DisplayText;
  /** Without one: the system text "Cancel". */
  cancel?: DisplayText;
  /** Without one: the system text "OK". */
  proceed?: DisplayText;
}

/** One showing of the progress indicator; hiding it a second time does nothing. */
export interface ProgressHandle {
  readonly id: number;
}

export interface Dialogs {
  /** Each resolves when the user dismisses the box; await it only when the next step must wait. */
  information(text: DisplayText): Promise<void>;
  warning(text: DisplayText): Promise<void>;
  error(text: DisplayText): Promise<void>;
  /** True when the user chose to proceed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** Shows the blocking progress indicator; it stays while any shown handle is not hidden. */
  showProgress(message?: DisplayText): ProgressHandle;
  hideProgress(handle: ProgressHandle): void;
  /** Puts a message under the input bound to `attribute` of `target`. */
  validation(target: object, attribute: string, text: DisplayText): void;
  /** The field messages the input widgets read. */
  readonly validations: Validations;
}
