// Enumerations of the app's own working records: walk modes, observations, signatures, lists.
import { defineEnumeration } from "../schema";

/**
 * Captions go by position: English, Traditional Chinese, Russian, Kazakh, Portuguese, Japanese.
 * The model test checks that there are six and none is blank, but not their order, so a swapped
 * pair would go unnoticed.
 */
export const SafetyWalkModes = defineEnumeration("NativeMobile.SafetyWalkModes", {
  Novice_Mode: [
    "Guided Safety Walk",
    "引導式安全巡查",
    "Обход безопасности с подсказками",
    "Нұсқаулы қауіпсіздік аралауы",
    "Ronda de segurança guiada",
    "ガイド付き安全巡視",
  ],
  Pro_Mode: [
    "Safety Walk Conversation",
    "安全巡查對話",
    "Беседа об обходе безопасности",
    "Қауіпсіздік аралауы әңгімесі",
    "Conversa de ronda de segurança",
    "安全巡視の対話",
  ],
});

/** Whether a visit is virtual. */
export const VisitTypes = defineEnumeration("NativeMobile.VisitTypes", {
  No: ["No", "否", "Нет", "Жоқ", "Não", "いいえ"],
  Yes: ["Yes", "是", "Да", "Иә", "Sim", "はい"],
});

export const ObservationTypes = defineEnumeration("NativeMobile.ObservationTypes", {
  Point_Of_Improvement: ["Point of Improvement", "改善要點", "Что улучшить", "Жақсартуды қажет ететін жай", "Ponto de melhoria", "改善点"],
  Good_Practice: ["Good Practice", "良好做法", "Хорошая практика", "Үздік тәжірибе", "Boa prática", "良い取り組み"],
});

/**
 * `SafetyWalk` has no underscore here, while `Marvane.ModuleTypes` spells it `Safety_Walk`; a
 * value cannot be copied from one to the other, although `Check` is the same in both.
 */
export const ModeType = defineEnumeration("NativeMobile.ModeType", {
  SafetyWalk: ["SafetyWalk", "安全巡查", "Обход безопасности", "Қауіпсіздік аралауы", "Ronda de segurança", "安全巡視"],
  Check: ["Check", "檢查", "Проверка", "Тексеру", "Verificação", "チェック"],
  Notify: ["Notify", "通報", "Сообщение", "Хабарлау", "Notificação", "通報"],
});

/**
 * Compare values by key, not by caption, since a caption is text for one language.
 */
export const SubModeType = defineEnumeration("NativeMobile.SubModeType", {
  Investigation: ["Investigation", "調查", "Расследование", "Тергеу", "Investigação", "調査"],
  Actions: ["Actions", "行動", "Действия", "Әрекеттер", "Ações", "対応"],
});

/**
 * The three week values are relative to the current day, so a kept `This_Week` means other dates
 * seven days later; `Custom_Date` names no week by itself.
 */
export const WeekList = defineEnumeration("NativeMobile.WeekList", {
  Previous_Week: ["Previous Week", "上星期", "Прошлая неделя", "Өткен апта", "Semana anterior", "先週"],
  This_Week: ["This Week", "本星期", "Эта неделя", "Осы апта", "Esta semana", "今週"],
  Next_Week: ["Next Week", "下星期", "Следующая неделя", "Келесі апта", "Próxima semana", "来週"],
  Custom_Date: ["Custom Date", "自訂日期", "Выбрать даты", "Күнді таңдау", "Data personalizada", "日付を指定"],
});
