// What the filling of a check offers the check's screens: the answer and action handlers of a
// question card, its criticality-action request, the photo attach, the two "Done" saves, the save on back, "Save and exit" and
// the synchronisation of one check.
export { Update_Marked_AnswerSelection_Check, Update_Slider_AnswerSelection_Check, Update_Temp_AnswerSelection_Check } from "./answer-marking";
export {
  Add_Image_Doc_To_Questions,
  OCH_Check_ValidationOn_CriticalAction_MandatoryFields,
  Set_Action_High,
  Set_Action_Low,
  Set_Action_Med,
} from "./action-flows";
export { Add_Actions_To_Selected_Questions } from "./criticality-actions";
export { ACT_ManadatoryQuestion_Validation, Save_Post_Checklist_Response_Check, saveSectionQuestions } from "./section-save";
export { ACT_Save_Draft_Checklist_Response_Check_OnBack, Save_Draft_Checklist_Response_Check } from "./check-saving";
export { Sync_Check_Data } from "./check-sync";
export { inMarkingTurn } from "./marking-turn";
