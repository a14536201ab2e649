// The set-up forms' parts: the search picker frame with its list, the form's field rows and
// start button, the pickers' shared steps, the visit-date, listing and search rules, and the
// captions every set-up shows.
export { ChoiceBox, type ChoiceBoxProps, CountryField, type CountryFieldProps, EnumerationField, type EnumerationFieldProps, SetUpField, type SetUpFieldProps, StartButton, type StartButtonProps, VisitDateField, type VisitDateFieldProps } from "./form-fields";
export { setUpFormTexts, walkFieldTexts } from "./form-texts";
export { WalkFields, type WalkFieldMessages, type WalkFieldsProps } from "./walk-fields";
export { FormSearchPicker, PickerFrame, PickerList, type PickerListProps, PickerRow, SearchPicker, type SearchPickerProps, type SearchRefresh } from "./picker-frame";
export { cannotConnect, Enable_Check_For_Form, Enable_Site_Filter_On_Page, listOrNothing, resetPickerSearch, type SearchFlags, setListFlags, writeChosenSite } from "./picker-steps";
export { isVisitDateInFuture, listsIdentifier, matchesSearch } from "./set-up-rules";
