// The window size read once at start. On a desktop the app shows as a phone-width column,
// so the "screen" is that column.

export interface ScreenSize {
  width: number;
  height: number;
}

/** The widest the app's column gets on a large display. */
export const phoneColumnWidth = 430;

export function readScreenSize(view: Pick<Window, "innerWidth" | "innerHeight">): ScreenSize {
  return { width: Math.min(view.innerWidth, phoneColumnWidth), height: view.innerHeight };
}
