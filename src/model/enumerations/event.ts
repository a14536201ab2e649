// Enumerations of reported events and their investigation.
import { defineEnumeration } from "../schema";

export const EventStatus = defineEnumeration("Marvane.EventStatus", {
  Completed: ["Completed", "已完成", "Завершено", "Аяқталды", "Concluído", "完了"],
  Incomplete: ["Incomplete", "未完成", "Не завершено", "Аяқталмаған", "Incompleto", "未完了"],
  Pending: ["Pending", "待處理", "В ожидании", "Күтуде", "Pendente", "保留中"],
  Expired: ["Expired", "已過期", "Истекло", "Мерзімі өтті", "Expirado", "期限切れ"],
});

export const EventCategory = defineEnumeration("Marvane.EventCategory", {
  Personal_Safety: ["Personal Safety", "人身安全", "Личная безопасность", "Жеке қауіпсіздік", "Segurança pessoal", "人身安全"],
  Food_Safety: ["Food Safety", "食品安全", "Безопасность пищевых продуктов", "Азық-түлік қауіпсіздігі", "Segurança alimentar", "食品安全"],
});

export const EventTypes = defineEnumeration("Marvane.EventTypes", {
  Hazard: ["Hazard", "危害", "Опасность", "Қауіп", "Perigo", "危険源"],
  Near_miss: ["Near miss", "險失事故", "Потенциальный инцидент", "Болмай қалған оқиға", "Quase acidente", "ヒヤリハット"],
  Incident: ["Incident", "事故", "Инцидент", "Оқиға", "Incidente", "インシデント"],
  Injury: ["Injury", "受傷", "Травма", "Жарақат", "Lesão", "負傷"],
});

export const InvestigationTypes = defineEnumeration("Marvane.InvestigationTypes", {
  Basic: ["Basic", "基本", "Базовое", "Негізгі", "Básica", "基本"],
  Full: ["Full (PEEPO)", "完整 (PEEPO)", "Полное (PEEPO)", "Толық (PEEPO)", "Completa (PEEPO)", "詳細 (PEEPO)"],
});

export const SubInvestTypes = defineEnumeration("Marvane.SubInvestTypes", {
  Findings: ["Findings", "調查結果", "Выводы", "Анықталғандар", "Constatações", "調査結果"],
  Conclusion: ["Conclusion", "結論", "Заключение", "Қорытынды", "Conclusão", "結論"],
  Timeline: ["Timeline", "時間線", "Хронология", "Уақыт желісі", "Cronologia", "時系列"],
  Data_Collection: ["Data Collection", "資料收集", "Сбор данных", "Деректер жинау", "Recolha de dados", "データ収集"],
  Data_Analysis: ["Data Analysis", "資料分析", "Анализ данных", "Деректерді талдау", "Análise de dados", "データ分析"],
  Basic_Cause: ["Basic-Cause", "基本原因", "Основная причина", "Негізгі себеп", "Causa básica", "基本原因"],
});

export const InvestCommonTypes = defineEnumeration("Marvane.InvestCommonTypes", {
  People: ["People", "人員", "Люди", "Адамдар", "Pessoas", "人"],
  Environment: ["Environment", "環境", "Среда", "Орта", "Ambiente", "環境"],
  Equipment: ["Equipment", "設備", "Оборудование", "Жабдық", "Equipamento", "設備"],
  Procedure: ["Procedure", "程序", "Процедура", "Рәсім", "Procedimento", "手順"],
  Organisation: ["Organisation", "組織", "Организация", "Ұйым", "Organização", "組織"],
  Organisational_Factors: ["Organisational Factors", "組織因素", "Организационные факторы", "Ұйымдық факторлар", "Fatores organizacionais", "組織要因"],
  Task___Environmental_Factors: ["Task & Environmental Factors", "任務及環境因素", "Факторы задачи и среды", "Тапсырма және орта факторлары", "Fatores da tarefa e do ambiente", "作業・環境要因"],
  Individual___Team_Actions: ["Individual & Team Actions", "個人及團隊行為", "Действия сотрудника и команды", "Жеке және топ әрекеттері", "Ações individuais e da equipa", "個人・チームの行動"],
  Absent_Failed_Defences: ["Absent/Failed Defences", "缺失/失效的防護", "Отсутствующие или отказавшие барьеры", "Жоқ немесе істен шыққан қорғаныс", "Defesas ausentes/falhadas", "欠如・機能しなかった防護策"],
});

export const SigniCauseTypes = defineEnumeration("Marvane.SigniCauseTypes", {
  Organisational_Factors: ["Organisational Factors", "組織因素", "Организационные факторы", "Ұйымдық факторлар", "Fatores organizacionais", "組織要因"],
  Task___Environmental_Factors: ["Task & Environmental Factors", "任務及環境因素", "Факторы задачи и среды", "Тапсырма және орта факторлары", "Fatores da tarefa e do ambiente", "作業・環境要因"],
  Individual_or_Team_Actions: ["Individual or Team Actions", "個人或團隊行為", "Действия сотрудника или команды", "Жеке немесе топ әрекеттері", "Ações individuais ou da equipa", "個人またはチームの行動"],
  Absent_Failed_Defences: ["Absent/Failed Defences", "缺失/失效的防護", "Отсутствующие или отказавшие барьеры", "Жоқ немесе істен шыққан қорғаныс", "Defesas ausentes/falhadas", "欠如・機能しなかった防護策"],
  Other: ["Other", "其他", "Другое", "Басқа", "Outro", "その他"],
});
