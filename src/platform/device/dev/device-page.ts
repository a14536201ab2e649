// Development page of the device services: takes pictures through the web device into a picture
// record held on the page and shows what the record then holds, and keeps a session token
// across reloads (the browser tests read both).
import { createWebDevice } from "../web-device";
import type { KeyValues } from "../../database/key-values";
import type { PictureRequest, PictureTarget } from "../device";

/** The page's key values live in the tab's session storage, so they survive a reload. */
const sessionValues: KeyValues = {
  get: async (key) => sessionStorage.getItem(key),
  set: async (key, value) => sessionStorage.setItem(key, value),
  remove: async (key) => sessionStorage.removeItem(key),
};
// The session token is sealed under the device key kept in IndexedDB, as in the app.
const device = createWebDevice({ values: sessionValues });
const record = { Name: "", HasContents: false, contents: null as Blob | null };
const target: PictureTarget = {
  async write(contents, fileName) {
    Object.assign(record, { contents, Name: fileName, HasContents: true });
  },
};

const page = document.getElementById("device-page");
if (!page) throw new Error("The page has no #device-page element.");

const requests: [string, PictureRequest][] = [
  ["Choose from Library", { source: "library" }],
  ["Take a photo", { source: "camera", quality: "custom", maxWidth: 500, maxHeight: 500 }],
];
for (const [caption, request] of requests) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = caption;
  button.addEventListener("click", () => void take(request));
  page.append(button);
}
const output = document.createElement("dl");
page.append(output);

const tokenInput = document.createElement("input");
tokenInput.setAttribute("aria-label", "Session token");
const tokenOutput = document.createElement("output");
tokenOutput.dataset.testid = "token";
const tokenActions: [string, () => Promise<string>][] = [
  ["Store token", async () => (await device.sessionToken.store(tokenInput.value), "stored")],
  ["Read token", async () => (await device.sessionToken.read()) ?? "none"],
];
page.append(tokenInput);
for (const [caption, run] of tokenActions) {
  const button = document.createElement("button");
  button.type = "button";
  button.textContent = caption;
  button.addEventListener("click", () => {
    run().then(
      (text) => (tokenOutput.textContent = text),
      (error: unknown) => (tokenOutput.textContent = error instanceof Error ? error.message : String(error)),
    );
  });
  page.append(button);
}
page.append(tokenOutput);

function show(values: Record<string, string>): void {
  output.replaceChildren(
    ...Object.entries(values).flatMap(([name, value]) => {
      const term = document.createElement("dt");
      term.textContent = name;
      const description = document.createElement("dd");
      description.dataset.testid = `picture-${name}`;
      description.textContent = value;
      return [term, description];
    }),
  );
}

async function take(request: PictureRequest): Promise<void> {
  try {
    const taken = await device.takePicture(target, request);
    const values: Record<string, string> = { taken: String(taken), name: record.Name, type: record.contents?.type ?? "" };
    if (record.contents) {
      const bitmap = await createImageBitmap(record.contents);
      values.width = String(bitmap.width);
      values.height = String(bitmap.height);
      bitmap.close();
    }
    show(values);
  } catch (error) {
    show({ error: error instanceof Error ? error.message : String(error) });
  }
}
