// The card of a task list's row, which the visit planner, History, Follow Up Actions and the notifications share.
export { TaskCard } from "./task-card";
export { statusLineText } from "./status-line";
