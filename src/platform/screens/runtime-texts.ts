// Texts of the screen runtime itself that are not among the app's system texts.
import type { Caption } from "../i18n/i18n";

export const insufficientPermissions: Caption = [
  "Unable to execute action because you do not have sufficient permissions.",
  "由於您沒有足夠的權限，無法執行此操作。",
  "Невозможно выполнить действие: у вас недостаточно прав.",
  "Әрекетті орындау мүмкін емес, себебі сізде рұқсат жеткіліксіз.",
  "Não é possível executar a ação porque não tem permissões suficientes.",
  "権限が不足しているため、この操作を実行できません。",
];
