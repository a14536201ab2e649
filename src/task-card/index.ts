// The card of a task list's row, which the visit planner, History and the notifications share.
export { TaskCard, type TaskCardProps } from "./task-card";
