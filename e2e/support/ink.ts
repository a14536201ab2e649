// Whether a picture holds a drawing: the dark pixels on a signature's white ground. A signature
// drawn in its ground's colour is a picture too, so a file's presence proves nothing.
import { expect, type Page } from "@playwright/test";
import type { ServerFixture } from "../fixtures";
import { demoUser } from "./sign-in";

export interface PictureInk {
  width: number;
  height: number;
  /** How many pixels are dark: opaque, with red, green and blue below half. */
  ink: number;
}

/** The ink a line drawn across a pad leaves at the very least. */
export const drawnInk = 100;

/** Decodes the picture's bytes in the page and counts its dark pixels. */
export async function pictureInk(page: Page, bytes: Uint8Array): Promise<PictureInk> {
  return page.evaluate(async (encoded) => {
    const bytes = Uint8Array.from(atob(encoded), (character) => character.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d")!;
    context.drawImage(bitmap, 0, 0);
    const pixels = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    let ink = 0;
    for (let index = 0; index < pixels.length; index += 4) {
      if (pixels[index + 3] >= 128 && pixels[index] < 128 && pixels[index + 1] < 128 && pixels[index + 2] < 128) ink += 1;
    }
    return { width: bitmap.width, height: bitmap.height, ink };
  }, Buffer.from(bytes).toString("base64"));
}

/** The bytes of a file the server stores, fetched through its files route as the account. */
export async function storedFile(quendra: ServerFixture, id: string, account = demoUser): Promise<Buffer> {
  const token = await quendra.server.createSession(account);
  const answer = await quendra.server.app.inject({ method: "GET", url: `/api/files/${id}`, headers: { authorization: `Bearer ${token}` } });
  expect(answer.statusCode, `the server holds the file ${id}`).toBe(200);
  return answer.rawPayload;
}

/** Every one of these files on the server is a PNG picture with a drawing on it. */
export async function expectInkedSignatures(page: Page, quendra: ServerFixture, fileIds: readonly string[], account = demoUser): Promise<void> {
  expect(fileIds.length).toBeGreaterThan(0);
  for (const id of fileIds) {
    const bytes = await storedFile(quendra, id, account);
    expect(Array.from(bytes.subarray(0, 8)), `the signature ${id} is a PNG picture`).toEqual(pngSignature);
    expect((await pictureInk(page, bytes)).ink, `the signature ${id} holds a drawing`).toBeGreaterThan(drawnInk);
  }
}

/** The first eight bytes of every PNG file. */
export const pngSignature = [137, 80, 78, 71, 13, 10, 26, 10];
