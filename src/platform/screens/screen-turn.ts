// The screens' turn within a flow: a commit waits for it (once the store follows the screens), so
// that what the flow set reaches the page before its next step. A part hidden and shown again
// within one flow is seen hidden and built afresh; a data source fed by what the flow set shows
// its answer; a flow of many steps lets the page paint between them rather than only at its end.
//
// React draws what MobX tells it at once, in a microtask, and queues the rest of its work (the
// answers of data sources, state its effects set) as tasks of its scheduler: with setImmediate
// where there is one, else as messages on a channel. The turn queues its tasks the same way, so
// they run in order with React's: the first after the microtasks in which React drew and queued
// its work, the second after that work.

/** One channel for every task: a new one each time costs more than the task. */
let channel: { port: MessagePort; waiting: (() => void)[] } | null = null;

function nextTask(): Promise<void> {
  if (typeof setImmediate === "function") return new Promise((resolve) => setImmediate(resolve));
  if (!channel) {
    const opened = new MessageChannel();
    const waiting: (() => void)[] = [];
    opened.port1.onmessage = () => waiting.shift()?.();
    channel = { port: opened.port2, waiting };
  }
  const { port, waiting } = channel;
  return new Promise((resolve) => {
    waiting.push(resolve);
    port.postMessage(null);
  });
}

/** Settles once the screens drew what was set before it, React's queued work included. */
export async function screenTurn(): Promise<void> {
  await nextTask();
  await nextTask();
}
