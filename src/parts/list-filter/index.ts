// What the list screens (the planner, History, Follow Up Actions) do alike with their list
// filter: load the list again, the date panel with its flows and range rules, each record once,
// and the empty state shown while the list filter counts no row.
export { DatePanel } from "./date-panel";
export { Change_User_Audits, Check_Date_Value, rangeEndOf, rangeStartOf, Show_Date_Picker } from "./date-range";
export { eachOnce } from "./each-once";
export { EmptyState } from "./empty-state";
export { reloadList } from "./list-reload";
