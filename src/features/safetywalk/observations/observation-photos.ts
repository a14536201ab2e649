// The photos of an observation: the photo sets' attach, on the row as the device holds it.
import { Observations as WorkingObservation, type Observations } from "../../../model";
import type { Runtime } from "../../../platform/runtime";
import { attachPhoto } from "../../../parts/photos";

export async function Add_Image_Doc_To_Observation(rt: Runtime, Observations: Observations): Promise<void> {
  // The row as the device holds it now, so that linking its set keeps what was written since the screen read it.
  const current = (await rt.objects.byId(WorkingObservation, Observations.Id)) ?? Observations;
  return attachPhoto(rt, current, "Observations_ImageCollector");
}
