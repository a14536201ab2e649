// Today's tasks of the signed-in user: the rules by which Home's bell counts them and the
// notifications screen lists them, so both read the same records the same way.
export {
  checkFollowUpsOfToday,
  closedOutChecksToSee,
  eventsOfToday,
  fallsOnToday,
  hasUnsynchronisedWork,
  isOnOrBeforeDay,
  isWalkFollowUpOfToday,
  taskCount,
  todaysTasks,
  visitsOfToday,
  walkFollowUpsOfToday,
  walkOfFollowUp,
  type TaskAccount,
  type TaskRecords,
  type TodaysTasks,
  type WalkFollowUp,
} from "./task-rules";
