// What the sub-section question screen offers the rest of the check feature.
export { Act_Mandatory_Question_Val_ForSubSection, Get_List_Of_Question_SubSection, Save_Post_Checklist_Response_Check_SubSection } from "./subsection-flows";
