// The screens' turn within a flow: a commit waits for it (once the store follows the screens), so
// that what the flow set reaches the page before its next step. A part hidden and shown again
// within one flow is seen hidden and built afresh; a data source fed by what the flow set shows
// its answer; a flow of many steps lets the page paint between its steps rather than only at its end.
//
// React draws what MobX tells it at once, in a microtask, and queues the rest of its work (the
// answers of data sources, state its effects set) as tasks of its scheduler. Where there is
// setImmediate (Node, where the tests run) its scheduler queues them with it, and two turns of
// setImmediate run in order with them: the first after the microtasks in which React drew and
// queued its work, the second after that work. In a browser the turn is a timer's task, after
// which the page has had its chance to render and paint.

function nextTask(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Settles once the screens drew what was set before it. */
export async function screenTurn(): Promise<void> {
  if (typeof setImmediate !== "function") return new Promise((resolve) => setTimeout(resolve, 0));
  await nextTask();
  await nextTask();
}
