// Blocking message boxes, confirmation and progress. Fleshed out with the screen runtime.
export interface Dialogs {
  information(text: string): Promise<void>;
  warning(text: string): Promise<void>;
  error(text: string): Promise<void>;
}
