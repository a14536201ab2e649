// What the notifications screen and its rows show, in the six languages.
import type { Caption } from "../platform/i18n/i18n";

/**
 * Holds fixed wording as one entry per message, each giving the same text in English, Chinese,
 * Russian, Kazakh, Portuguese and Japanese, so a translation put in another position would show in
 * the wrong language. Spaces and closing punctuation belong to the texts: `goToHistory` starts
 * with a space so it can follow another sentence, and the row labels end in their own separator, a
 * full-width colon without a space in Chinese, so trimming them would run words together.
 * `checkOverdueVisit` and `checkOverdueFollowUp` read alike in Chinese yet stay separate keys.
 * `satisfies` checks every entry against `Caption` while keeping the exact keys, so a misspelled
 * key fails to compile.
 */
export const notificationsTexts = {
  unsynced: ["You have unsynced Data.", "您有未同步的資料。", "У вас есть несинхронизированные данные.", "Сізде синхрондалмаған деректер бар.", "Tem dados por sincronizar.", "未同期のデータがあります。"],
  goToHistory: [" Go to History.", " 前往記錄。", " Перейдите в историю.", " Тарихқа өтіңіз.", " Ir para o histórico.", " 履歴へ移動。"],
  noTask: ["You have no task to perform", "您沒有需要執行的任務", "У вас нет задач для выполнения", "Сізде орындайтын тапсырма жоқ", "Não tem tarefas a realizar", "実行するタスクはありません"],
  closeOutCompleted: [
    "Follow up action(s) | Completed : ",
    "跟進行動 | 已完成：",
    "Последующие действия | Завершены : ",
    "Кейінгі әрекеттер | Аяқталды : ",
    "Ações de acompanhamento | Concluídas : ",
    "フォローアップ対応 | 完了：",
  ],
  walkScheduled: [
    "Safety Walk | Schedule Visit : ",
    "安全巡查 | 預定巡查：",
    "Обход безопасности | Запланированный визит : ",
    "Қауіпсіздік аралауы | Жоспарланған сапар : ",
    "Ronda de segurança | Visita agendada : ",
    "安全巡視 | 予定訪問：",
  ],
  walkOverdue: ["Safety Walk | Overdue: ", "安全巡查 | 逾期：", "Обход безопасности | Просрочен: ", "Қауіпсіздік аралауы | Мерзімі өтті: ", "Ronda de segurança | Em atraso: ", "安全巡視 | 期限超過: "],
  checkScheduled: ["Check | Schedule Visit : ", "檢查 | 預定巡查：", "Проверка | Запланированный визит : ", "Тексеру | Жоспарланған сапар : ", "Verificação | Visita agendada : ", "チェック | 予定訪問："],
  checkOverdueVisit: ["Check | Overdue: ", "檢查 | 逾期：", "Проверка | Просрочена: ", "Тексеру | Мерзімі өтті: ", "Verificação | Em atraso: ", "チェック | 期限超過: "],
  walkFollowUp: [
    "Safety Walk | Follow Up : ",
    "安全巡查 | 跟進：",
    "Обход безопасности | Последующие действия : ",
    "Қауіпсіздік аралауы | Кейінгі әрекет : ",
    "Ronda de segurança | Acompanhamento : ",
    "安全巡視 | フォローアップ：",
  ],
  checkFollowUp: ["Check | Follow Up : ", "檢查 | 跟進：", "Проверка | Последующие действия : ", "Тексеру | Кейінгі әрекет : ", "Verificação | Acompanhamento : ", "チェック | フォローアップ："],
  checkOverdueFollowUp: ["Check | Overdue : ", "檢查 | 逾期：", "Проверка | Просрочена : ", "Тексеру | Мерзімі өтті : ", "Verificação | Em atraso : ", "チェック | 期限超過："],
  eventDue: ["Notify | Due : ", "通報 | 到期：", "Сообщение | Срок : ", "Хабарлама | Мерзімі : ", "Notificação | Prevista : ", "通報 | 期限："],
  eventOverdue: ["Notify | Overdue : ", "通報 | 逾期：", "Сообщение | Просрочено : ", "Хабарлама | Мерзімі өтті : ", "Notificação | Em atraso : ", "通報 | 期限超過："],
  notify: ["Notify | ", "通報 | ", "Сообщение | ", "Хабарлама | ", "Notificação | ", "通報 | "],
  statusSeparator: [" : ", "：", " : ", " : ", " : ", "："],
} satisfies Record<string, Caption>;
