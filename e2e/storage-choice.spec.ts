// A phone whose origin-private file system is there but fails, as some phone browsers' does
// (private browsing, a damaged or full storage): on its first start the database opens on
// IndexedDB instead, and stays there on every start after, even once the file system works.
import { expect, test } from "./fixtures";

/** Where the device recorded its database when it first opened. */
const recordedStorage = () =>
  new Promise<string | null>((resolve) => {
    const opening = indexedDB.open("quendra-device-storage");
    opening.onsuccess = () => {
      const reading = opening.result.transaction("storage").objectStore("storage").get("quendra");
      reading.onsuccess = () => resolve(reading.result ?? null);
      reading.onerror = () => resolve(null);
    };
    opening.onerror = () => resolve(null);
  });

test("a file system that fails on the first start leaves the database on IndexedDB, for good", async ({ page }) => {
  // A file where the database's folder would go: the file system is offered, and opening fails.
  await page.goto("/icon.svg");
  await page.evaluate(async () => void (await (await navigator.storage.getDirectory()).getFileHandle("quendra-quendra", { create: true })));
  const warnings: string[] = [];
  page.on("console", (message) => message.type() === "warning" && warnings.push(message.text()));

  await page.goto("/");
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  expect(await page.evaluate(recordedStorage)).toBe("indexeddb");
  expect(warnings.join("\n")).toContain("the origin-private file system did not open");

  // The file system would open now; the database stays where the user's data is.
  await page.evaluate(async () => (await navigator.storage.getDirectory()).removeEntry("quendra-quendra"));
  await page.reload();
  await expect(page.getByLabel("Please enter your email address")).toBeEnabled();
  expect(await page.evaluate(recordedStorage)).toBe("indexeddb");
  expect(
    await page.evaluate(async () => {
      try {
        await (await navigator.storage.getDirectory()).getDirectoryHandle("quendra-quendra");
        return "made";
      } catch {
        return "not made";
      }
    }),
  ).toBe("not made");
});
