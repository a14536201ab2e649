// What the safety-walk feature offers the entry point and the other features.
import type { ScreenModules } from "../app/register-screens";

export const safetywalkScreens: ScreenModules = {
  "NativeMobile.Sections_List_HK_Native": () => import("./checklist/sections-list-screen"),
  "NativeMobile.Checklist_Fillup_Main_HK_Native": () => import("./checklist/checklist-fillup-screen"),
  "NativeMobile.Audit_Defination_HK_Native": () => import("./setup/definition-screen"),
  "NativeMobile.Select_Sector_Drop_Down": () => import("./setup/sector-picker"),
  "NativeMobile.Select_Checklist_Drop_Down": () => import("./setup/checklist-picker"),
  "NativeMobile.Select_Site_Drop_Down": () => import("./setup/site-picker"),
  "NativeMobile.Observation_HK_Native": () => import("./observations/observation-screen"),
  "NativeMobile.Observations_Action_Native_Pop": () => import("./photos/photo-popup-screen"),
  "NativeMobile.Audit_Summary_HK_Native": () => import("./completion/summary-screen"),
  "NativeMobile.SafetyWalk_Signature_Sheet": () => import("./completion/signature-sheet"),
  "NativeMobile.Audit_Report_Summary_HK_Native": () => import("./report/report-screen"),
};

// The checklist's recount and list sources, which the check screens reuse.
export { Set_Check_Summary_Enable, Set_Data_Validation_For_SubSection, Set_Safety_walk_Summary_Check } from "./checklist/check-recount";
export { Add_Actions_To_Selected_Questions } from "./checklist/criticality-actions";
// The ways through a working copy that the check's device copy shares.
export { actionOf, optionsOf, questionsOf, sectionsOf } from "./checklist/walk-copy";
export {
  Add_Question_Commit_For_Section,
  answerValuesOf,
  currentAnswerOf,
  inAnswerTurn,
  storedAnswersOf,
  storeQuestionAnswer,
  writeStoredAnswer,
  type AnswerValues,
  type AnswerWrite,
} from "./checklist/answer-store";
export { unmarkSection, Update_Slider_AnswerSelection } from "./checklist/text-marking";
export { judgeTypedAnswer, typedAnswerOf, type TypedAnswer } from "./checklist/typed-answer-rules";
// The answer and marking rules, which the check's flows follow too.
export { answerText, commentsRequired, dateAnswerText, isDateTextType, isZeroScoreOption, selectedScore, selectMultipleChoice, selectSingleChoice, type ChoiceOption } from "./checklist/answer-rules";
export { applyCounterStep, markedPercentage, sectionMark, sectionsPercentageText, stepCount } from "./checklist/marking-rules";
export { Get_List_Of_Answer_Question, Get_List_Of_Question_Section, Get_List_Of_Section_Checklist, ACT_Show_Add_Info } from "./checklist/list-sources";
// The captions, answer inputs, question cards' parts, progress bar, section list and summary
// button of the question and progress screens, and the fresh reads of device records, which the
// check's question and progress screens use the same way.
export { questionScreenTexts, completedText, sectionProgressText } from "./checklist/texts";
// Whether a question holds one choice, which the check's marking shares with the walk's.
export { isSingleChoice } from "./checklist/choice-marking";
export { ChoiceRow, DateInput, QuestionDropDown, QuestionOptions, RangeAnswer, answerTextProps, type ChoiceRowProps, type DateInputProps } from "./checklist/answer-inputs";
export { AddInfoButton, CommentsArea, CompletedBar, QuestionList } from "./checklist/question-screen-parts";
export { SectionCardFrame, SectionList, SectionTitleLines, SummaryButton, type SectionCardFrameProps, type SummaryButtonProps } from "./checklist/section-list-parts";
export { useLatestRead, useRecordChanges } from "./photos/record-changes";
export { Set_Safety_walk_Summary } from "./setup/summary-gate";
// The stored response of a walk form, which the check's start stores the same way.
export { findStoredResponse, namesStoredResponse, storeFormResponse, type ResponseFields } from "./setup/pending-response";
// The set-up's form rules and picker refresh, which the scheduling and check set-up screens share.
export {
  Enable_Check_For_Form,
  Set_Region_For_Walk,
  Set_Start_Audit_Visibility,
  Set_Start_Audit_Visibility_ForCheckList,
  Show_Select_Sector_Page,
  Show_Site_Drop_Down,
} from "./setup/definition-flows";
export { Enable_Site_Filter_On_Page, Get_Checklist_For_Category } from "./setup/picker-flows";
// The set-up's shared parts: its common captions, the picker frame with its search and list, the
// form's field rows and start button, the visit-date, listing and search rules, and the pickers'
// shared steps, which the check's set-up uses the same way.
export { setUpFormTexts } from "./setup/form-texts";
// The walk set-up's own captions, which the scheduling of a walk shows the same way.
export { setupTexts } from "./setup/texts";
export { FormSearchPicker, PickerFrame, PickerList, PickerRow, SearchPicker, type PickerListProps, type SearchPickerProps, type SearchRefresh } from "./setup/picker-frame";
export { ChoiceBox, EnumerationField, SetUpField, StartButton, VisitDateField, type ChoiceBoxProps, type EnumerationFieldProps, type SetUpFieldProps, type StartButtonProps, type VisitDateFieldProps } from "./setup/form-fields";
export { isVisitDateInFuture, listsIdentifier, matchesSearch } from "./setup/definition-rules";
export { listOrNothing, resetPickerSearch, setListFlags, writeChosenSite, type SearchFlags } from "./setup/picker-steps";
// The photo sets with their pop-up, grid and removal, which every owner of photos shares; the
// observations' opener and saves, and the walk deletion with its confirmation.
export { attachPhoto, Add_Image_Doc_To_Event, Add_Image_Doc_To_Observation, Add_Image_Doc_To_Questions, Check_Page_Valiadtion, Set_Event_Marked, keptPictures, photoLimit, type AttachOptions, type PhotoOwner } from "./photos/photo-sets";
export { Delete_Image_For_Observations } from "./photos/photo-removal";
export { PhotoArea, type PhotoAreaProps } from "./photos/photo-area";
export { Init_Observations_Page } from "./observations/observation-flows";
export { Save_Observation_For_Checklist } from "./observations/observation-saving";
export { Delete_Safety_Walk_Data, confirmDeletion, deleteMessage, type Validation_Msg } from "./observations/walk-deletion";
// The signature sheet and its removal, the e-mail requests, the report's overlays and their
// flows, and the walk opener, which the check, event and list features share.
export { SignatureSheet, type SignatureSheetProps, type SignatureSheetWording } from "./completion/signature-sheet";
export { Remove_User_Signature, writeSignaturePicture } from "./completion/signature-flows";
export { sendEmailRequest, storeEmailRequest, type EmailRequestFields } from "./completion/email-request";
export { resultFlagsOf } from "./completion/submission";
export { Enable_Report_Mail_Pop, Hide_Summary_Completed_PopUp, shareEmailLength, shareReport, type OverlayContent, type ShareForm } from "./report/report-popups";
export { FormResultSheet, FormSharePopUp, OverlayTimer, ResultSheet, SharePopUp, type OverlayForm, type ResultSheetProps, type SharePopUpProps, type SheetClose, type SheetForm } from "./report/report-overlays";
export { reportScreenTexts } from "./report/texts";
export { summaryScreenTexts } from "./completion/texts";
export { BackToHomepage, ReportBackOrHome } from "./report/report-navigation";
export { HeaderBand } from "./report/walk-blocks";
export { Edit_Audit_Defination_Page } from "./report/walk-opener";
// For tests only: the signed-in ops account of a test device, the places of the catalogue and a
// started walk's or check's working copy, which the walk's and the check's fixtures share.
export { signedInSession, storeOpsAccount } from "./setup/testing/signed-in-session";
export { writePlaces, type PlacesSpec, type WriteReference } from "./setup/testing/places";
export {
  buildWorkingCopy,
  optionRows,
  questionValues,
  type CopyQuestion,
  type CopySection,
  type CopySubSection,
  type CopyOptionSpec,
  type CopyQuestionSpec,
  type WorkingCopy,
  type WorkingCopySpec,
} from "./checklist/working-copy-testing";
