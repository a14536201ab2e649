// What a walk's report shows of its observations: those with a type, numbered from 1; its answers
// are shown as every checklist report shows them (../checklist/content).

export interface StoredObservation {
  ObservationId: number;
  Index: number;
  ObservationType: string;
  Comments: string;
  /** File ids of its photos. */
  photos: readonly string[];
}

export interface ReportObservation {
  number: number;
  observationType: "Point_Of_Improvement" | "Good_Practice";
  comment: string;
  photos: readonly string[];
}

const observationTypes = ["Point_Of_Improvement", "Good_Practice"] as const;

/** Observations with a type: unsynchronised ones first, then by server identifier, then by their own number; numbered from 1. */
export function reportObservations(observations: readonly StoredObservation[]): ReportObservation[] {
  return [...observations]
    .sort((left, right) => left.ObservationId - right.ObservationId || left.Index - right.Index)
    .filter((observation): observation is StoredObservation & { ObservationType: ReportObservation["observationType"] } =>
      (observationTypes as readonly string[]).includes(observation.ObservationType),
    )
    .map((observation, index) => ({
      number: index + 1,
      observationType: observation.ObservationType,
      comment: observation.Comments,
      photos: observation.photos,
    }));
}
