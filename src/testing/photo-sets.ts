// A photo set as a device holds one after its pictures were taken and kept.
import { DocImages, ImageCollector } from "../model";
import type { ObjectStore } from "../platform/objects/object-store";

/** A committed photo set holding this many kept pictures, named photo-1, photo-2 … with the ending given. */
export async function storedPhotoSet(store: ObjectStore, pictures: number, ending = ""): Promise<ImageCollector> {
  const set = store.create(ImageCollector, { Count: pictures });
  const kept = Array.from({ length: pictures }, (_, index) =>
    store.create(DocImages, { Name: `photo-${index + 1}${ending}`, HasContents: true, DocImages_ImageCollector: set.Id }),
  );
  await store.commit(set, ...kept);
  return set;
}
