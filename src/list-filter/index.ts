// What the list screens (the planner, History, Follow Up Actions) do alike with their list
// filter: load the list again, and the date panel with its flows and range rules.
export { DatePanel, type DatePanelProps } from "./date-panel";
export { Change_User_Audits, Check_Date_Value, rangeChoice, rangeEndOf, rangeStartOf, type RangeChoice, Show_Date_Picker, weekRange } from "./date-range";
export { reloadList } from "./list-reload";
export { datePanelTexts } from "./texts";
