// Pictures in the browser: a file input (with `capture` for the camera) picks the picture, a
// canvas scales it into its bounds and encodes it as a JPEG.
import type { PictureRequest, PictureSource, PictureTarget } from "./device";
import { deliveredSize, pictureBounds, type PictureSize } from "./picture-size";
import { jpegFileName } from "./file-name";

const jpegQuality = 0.9;

export async function takeWebPicture(document: Document, target: PictureTarget, request: PictureRequest): Promise<boolean> {
  // A request the service cannot meet fails before the picker opens.
  pictureBounds(request.quality, request.maxWidth, request.maxHeight);
  const file = await pickPictureFile(document, request.source);
  if (!file) return false;
  const picture = await scaledJpeg(file, request);
  await target.write(picture, jpegFileName(file.name));
  return true;
}

/** Opens the camera or the photo library; answers the chosen file, or null when the user cancels. */
export function pickPictureFile(document: Document, source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.pictureSource = source;
    const view = document.defaultView;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      view?.removeEventListener("focus", onReturn);
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    // Some phone browsers fire no "cancel": coming back to the page with nothing chosen is one.
    const onReturn = () => {
      view?.removeEventListener("focus", onReturn);
      setTimeout(() => {
        if (!input.files?.length) finish(null);
      }, 1500);
    };
    setTimeout(() => view?.addEventListener("focus", onReturn), 0);
    document.body.append(input);
    input.click();
  });
}

/** The picture as a JPEG inside the bounds, aspect kept, never scaled up, turned upright. */
export async function scaledJpeg(file: Blob, request: PictureRequest): Promise<Blob> {
  const image = await decode(file);
  try {
    const size = deliveredSize({ width: image.width, height: image.height }, request);
    return await encode(image.source, size);
  } finally {
    image.release();
  }
}

interface DecodedPicture {
  source: CanvasImageSource;
  width: number;
  height: number;
  release(): void;
}

async function decode(file: Blob): Promise<DecodedPicture> {
  try {
    if (typeof createImageBitmap === "function") {
      const bitmap = await createImageBitmap(file, { imageOrientation: "from-image" });
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    }
    const address = URL.createObjectURL(file);
    const image = new Image();
    image.src = address;
    await image.decode().finally(() => URL.revokeObjectURL(address));
    return { source: image, width: image.naturalWidth, height: image.naturalHeight, release: () => undefined };
  } catch {
    throw new Error("The chosen file is not a picture that this device can read.");
  }
}

async function encode(source: CanvasImageSource, size: PictureSize): Promise<Blob> {
  if (typeof OffscreenCanvas === "function") {
    const canvas = new OffscreenCanvas(size.width, size.height);
    draw(canvas.getContext("2d"), source, size);
    return canvas.convertToBlob({ type: "image/jpeg", quality: jpegQuality });
  }
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  draw(canvas.getContext("2d"), source, size);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded."))), "image/jpeg", jpegQuality),
  );
}

function draw(context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null, source: CanvasImageSource, size: PictureSize): void {
  if (!context) throw new Error("The picture could not be scaled on this device.");
  // A JPEG has no transparency: transparent parts become white, not black.
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, size.width, size.height);
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = "high";
  context.drawImage(source, 0, 0, size.width, size.height);
}
