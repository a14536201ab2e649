// The set-up forms' parts: the search picker frame with its list, the form's field rows and
// start button, the pickers' shared steps, the visit-date, listing and search rules, and the
// captions every set-up shows.
export { ChoiceBox, EnumerationField, SetUpField, StartButton, VisitDateField } from "./form-fields";
export { setUpFormTexts, walkFieldTexts } from "./form-texts";
export { WalkFields } from "./walk-fields";
export { FormSearchPicker, PickerFrame, PickerList, SearchPicker, type SearchPickerProps, type SearchRefresh } from "./picker-frame";
export { cannotConnect, listOrNothing, resetPickerSearch, setListFlags, writeChosenSite } from "./picker-steps";
export { isVisitDateInFuture, listsIdentifier, matchesSearch } from "./set-up-rules";
// The walk's and the check's set-up flows, completeness rules and captions, which their set-up
// screens and the scheduling of a visit run alike.
export { Set_Region_For_Walk, Set_Start_Audit_Visibility, Show_Select_Sector_Page, Show_Site_Drop_Down } from "./walk-set-up-flows";
export { completenessInputs, holdersOf } from "./walk-set-up-form";
export { isLocationMissing, isWalkFormComplete, type WalkFormInputs, type WalkMode } from "./walk-set-up-rules";
export {
  Set_Start_Audit_Visibility_Check,
  Show_Checklist_Drop_Down_Check,
  Show_Site_Drop_Down_Check,
  Show_UserEmail_Drop_Down_Check,
} from "./check-set-up-flows";
export { setUpInputs } from "./check-set-up-form";
export { isCheckSetUpComplete, type CheckSetUpInputs } from "./check-set-up-rules";
export { checkSetupTexts } from "./check-set-up-texts";
