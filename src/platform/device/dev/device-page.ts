// Development page of the device services: takes pictures through the web device into a picture
// record held on the page and shows what the record then holds (the browser tests read it).
import { createWebDevice } from "../web-device";
import { memoryKeyValues } from "../memory-key-values";
import { memoryDeviceKeyHolder } from "../token-store";
import type { PictureRequest, PictureTarget } from "../device";

const device = createWebDevice({ values: memoryKeyValues(), keys: memoryDeviceKeyHolder() });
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
