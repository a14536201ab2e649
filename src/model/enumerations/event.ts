// Enumerations of reported events and their investigation.
import { defineEnglishEnumeration, defineEnumeration } from "../schema";

/**
 * Keys are capitalised here, unlike the lower-case `pending` of `AuditStates`. `isSubmittedEvent`
 * treats `Incomplete` as not submitted and `Pending` as submitted, whereas a check that is
 * `pending` is not submitted.
 */
export const EventStatus = defineEnumeration("Marvane.EventStatus", {
  Completed: ["Completed", "已完成", "Завершено", "Аяқталды", "Concluído", "完了"],
  Incomplete: ["Incomplete", "未完成", "Не завершено", "Аяқталмаған", "Incompleto", "未完了"],
  Pending: ["Pending", "待處理", "В ожидании", "Күтуде", "Pendente", "保留中"],
  Expired: ["Expired", "已過期", "Истекло", "Мерзімі өтті", "Expirado", "期限切れ"],
});

/**
 * Both keys use an underscore where the English caption has a space.
 */
export const EventCategory = defineEnumeration("Marvane.EventCategory", {
  Personal_Safety: ["Personal Safety", "人身安全", "Личная безопасность", "Жеке қауіпсіздік", "Segurança pessoal", "人身安全"],
  Food_Safety: ["Food Safety", "食品安全", "Безопасность пищевых продуктов", "Азық-түлік қауіпсіздігі", "Segurança alimentar", "食品安全"],
});

/**
 * `Near_miss` has a small m, and the key must be matched in that exact case.
 */
export const EventTypes = defineEnumeration("Marvane.EventTypes", {
  Hazard: ["Hazard", "危害", "Опасность", "Қауіп", "Perigo", "危険源"],
  Near_miss: ["Near miss", "險失事故", "Потенциальный инцидент", "Болмай қалған оқиға", "Quase acidente", "ヒヤリハット"],
  Incident: ["Incident", "事故", "Инцидент", "Инцидент", "Incidente", "インシデント"],
  Injury: ["Injury", "受傷", "Травма", "Жарақат", "Lesão", "負傷"],
});

// The investigation's enumerations read in English in every language.
export const InvestigationTypes = defineEnglishEnumeration("Marvane.InvestigationTypes", {
  Basic: "Basic",
  Full: "Full (PEEPO)",
});

/**
 * The helper takes one English text per value, yet the model test expects six captions here as
 * well, so it has to fill each language's place.
 */
export const SubInvestTypes = defineEnglishEnumeration("Marvane.SubInvestTypes", {
  Findings: "Findings",
  Conclusion: "Conclusion",
  Timeline: "Timeline",
  Data_Collection: "Data Collection",
  Data_Analysis: "Data Analysis",
  Basic_Cause: "Basic-Cause",
});

/**
 * Keys replace each character that cannot stand in an identifier with an underscore: " & " becomes
 * three, "/" becomes one.
 */
export const InvestCommonTypes = defineEnglishEnumeration("Marvane.InvestCommonTypes", {
  People: "People",
  Environment: "Environment",
  Equipment: "Equipment",
  Procedure: "Procedure",
  Organisation: "Organisation",
  Organisational_Factors: "Organisational Factors",
  Task___Environmental_Factors: "Task & Environmental Factors",
  Individual___Team_Actions: "Individual & Team Actions",
  Absent_Failed_Defences: "Absent/Failed Defences",
});

/**
 * Overlaps with `InvestCommonTypes` but is not interchangeable: `Individual_or_Team_Actions` here
 * is `Individual___Team_Actions` there.
 */
export const SigniCauseTypes = defineEnglishEnumeration("Marvane.SigniCauseTypes", {
  Organisational_Factors: "Organisational Factors",
  Task___Environmental_Factors: "Task & Environmental Factors",
  Individual_or_Team_Actions: "Individual or Team Actions",
  Absent_Failed_Defences: "Absent/Failed Defences",
  Other: "Other",
});
