// Writers of one check's stored answers take turns. An input's change flow is not awaited by
// the button tapped next, so a typed answer and "Done", back or "Save and exit" could otherwise
// both find no stored answer for the question and both create one.
const turns = new WeakMap<object, Promise<unknown>>();

/** Runs `write` once every earlier write for the same walk form has ended. */
export function inCheckTurn<T>(form: object, write: () => Promise<T>): Promise<T> {
  const before = turns.get(form) ?? Promise.resolve();
  const result = before.then(write, write);
  turns.set(form, result.catch(() => undefined));
  return result;
}
