// The recount of a check's whole checklist and the check's summary gate, which the filling, the
// section and sub-section screens and the start run.
export { Set_Check_Summary_Enable, Set_Safety_walk_Summary_Check } from "./check-recount";
