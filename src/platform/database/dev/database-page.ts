// Development page of the device database: commits notes into the real browser database and
// lists what it holds, so a browser test can reload or kill the page and look again.
import { browserFileContents } from "../../files/file-contents";
import { DeviceObjectStore } from "../../objects/device-object-store";
import { openBrowserDatabase } from "../browser-database";
import type { RecordShape } from "../declarations";

/**
 * Startup opens the database and draws the stored notes, then reports through the status element,
 * whose `data-state` becomes "open" or "refused". A submit creates a note, commits it and redraws
 * the list from a fresh query, so the list shows what the store answers and not what was typed.
 */
const Note = {
  name: "Dev.Note",
  kind: "stored",
  attributes: { Text: { type: "text" }, WrittenAt: { type: "datetime" } },
} as const satisfies RecordShape;

/**
 * Throws while the module loads if the page lacks the element, so the code below needs no null
 * checks. `T` is the caller's claim; the element's actual type is not checked.
 */
function part<T extends Element>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error(`The database page is missing ${selector}.`);
  return found;
}

const status = part<HTMLElement>("[data-testid=database-status]");
const form = part<HTMLFormElement>("#note-form");
const list = part<HTMLUListElement>("[data-testid=notes]");

async function start(): Promise<void> {
  const database = await openBrowserDatabase({ name: "quendra-dev" });
  const store = new DeviceObjectStore({
    database,
    declarations: [Note],
    fileContents: browserFileContents("quendra-dev-files"),
    identity: { account: () => null, sessionObjectId: () => "dev" },
    newId: () => crypto.randomUUID(),
    now: () => new Date(),
  });
  await store.ready;

  const show = async () => {
    const { list: notes } = await store.retrieve(Note, { sort: [{ by: "WrittenAt" }] });
    list.replaceChildren(
      ...notes.map((note) => {
        const item = document.createElement("li");
        item.textContent = note.Text;
        return item;
      }),
    );
  };
  form.addEventListener("submit", (event) => {
    event.preventDefault();
    const input = form.elements.namedItem("text") as HTMLInputElement;
    const note = store.create(Note, { Text: input.value, WrittenAt: new Date() });
    // The input is cleared and the list redrawn only once the commit has resolved, so the
    // "Committed" status never runs ahead of the write.
    void store.commit(note).then(async () => {
      input.value = "";
      status.textContent = `Committed "${note.Text}".`;
      await show();
    });
  });
  await show();
  status.textContent = `Open on ${database.storage}.`;
  // Set last: whoever waits for "open" finds the submit handler attached and the first list drawn.
  status.dataset.state = "open";
}

start().catch((error: unknown) => {
  status.textContent = error instanceof Error ? error.message : String(error);
  status.dataset.state = "refused";
});
