// The working observations of a stored walk, as its start and its report copy them: stored on the
// device under the walk's holder, numbered from 1 in the order given, never synchronised.
import { Observations, type CheckListRespHolder, type Observation_Responses } from "../../../model";
import type { Runtime } from "../../../platform/runtime";

export async function copyObservations(rt: Runtime, holder: CheckListRespHolder, stored: readonly Observation_Responses[]): Promise<void> {
  const copies = stored.map((observation, position) =>
    rt.objects.create(Observations, {
      ObservationId: observation.ObservationId,
      ObservationType: observation.ObservationType,
      Comments: observation.Comments,
      ObserveID: observation.ObserveID,
      Index: position + 1,
      Observations_ImageCollector: observation.Observation_Responses_ImageCollector,
      Observations_CheckListRespHolder: holder.Id,
    }),
  );
  if (copies.length > 0) await rt.objects.commit(...copies);
}
