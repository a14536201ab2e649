// The screens' turn within a flow: a commit waits for it (once the store follows the screens), so
// that what the flow set reaches the page before its next step. A part hidden and shown again
// within one flow is seen hidden and built afresh, and a flow of many steps lets the page paint
// between them rather than only at its end.

/** Settles after the tasks already queued (React's render among them) and a chance for the browser to paint. */
export function screenTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
