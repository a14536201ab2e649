/** The counter whose values order the unsent changes: commits' change marks and deletions' tombstones alike. */
export const changeSequence = "changeSequence";
