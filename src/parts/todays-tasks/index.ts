// Today's tasks of the signed-in user: the rules by which Home's bell counts them and the
// notifications screen lists them, so both read the same records the same way.
export {
  checkFollowUpsOfToday,
  closedOutChecksToSee,
  eventsOfToday,
  hasUnsynchronisedWork,
  isWalkFollowUpOfToday,
  taskCount,
  todaysTasks,
  visitsOfToday,
  walkFollowUpsOfToday,
  type TaskAccount,
  type WalkFollowUp,
} from "./task-rules";
