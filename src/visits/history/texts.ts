// What the History screen and its rows show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * Each entry holds its wording in the same order: English, Traditional Chinese, Russian, Kazakh,
 * Portuguese, Japanese; a string put in another place would show under the wrong language. The
 * endings matter too. statusLineText adds no space of its own, so "Check | Pending : " with "14
 * Mar, 2025" reads "Check | Pending : 14 Mar, 2025", and with an empty date "Check | Pending". It
 * cuts only ":" or the full-width "：", so a label closed by another mark would keep it when
 * undated. The "Not Synced" labels carry no separator. `satisfies` checks the entries against
 * Caption yet keeps the exact keys, so a misspelt key fails to compile.
 */
export const historyTexts = {
  changeDate: ["Change Date", "更改日期", "Изменить даты", "Күнді өзгерту", "Alterar datas", "日付を変更"],
  sync: ["Sync", "同步", "Синхронизировать", "Синхрондау", "Sincronizar", "同期"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  synced: ["Data synced successfully.", "資料已成功同步。", "Данные успешно синхронизированы.", "Деректер сәтті синхрондалды.", "Dados sincronizados com sucesso.", "データは正常に同期されました。"],
  syncFailed: [
    "Data Synced Failed. Please try after sometime.",
    "資料同步失敗，請稍後再試。",
    "Не удалось синхронизировать данные. Повторите попытку позже.",
    "Деректерді синхрондау сәтсіз аяқталды. Кейінірек қайталап көріңіз.",
    "A sincronização dos dados falhou. Tente mais tarde.",
    "データの同期に失敗しました。しばらくしてからお試しください。",
  ],
  noConnection: [
    "Sorry, we can't connect to the server at the moment. Please try syncing again later.",
    "抱歉，暫時無法連接伺服器，請稍後再同步。",
    "К сожалению, сейчас не удаётся подключиться к серверу. Повторите синхронизацию позже.",
    "Кешіріңіз, қазір серверге қосылу мүмкін емес. Кейінірек қайта синхрондап көріңіз.",
    "Lamentamos, mas não é possível ligar ao servidor neste momento. Tente sincronizar mais tarde.",
    "申し訳ありません。現在サーバーに接続できません。しばらくしてからもう一度同期してください。",
  ],
  notify: ["Notify | ", "通報 | ", "Сообщение | ", "Хабарлама | ", "Notificação | ", "通報 | "],
  statusSeparator: [" : ", "：", " : ", " : ", " : ", "："],
  notifyNotSynced: ["Notify | Not Synced", "通報 | 未同步", "Сообщение | Не синхронизировано", "Хабарлама | Синхрондалмаған", "Notificação | Não sincronizada", "通報 | 未同期"],
  walkExpired: ["Safety Walk | Expired : ", "安全巡查 | 已過期：", "Обход безопасности | Истёк : ", "Қауіпсіздік аралауы | Мерзімі өтті : ", "Ronda de segurança | Expirada : ", "安全巡視 | 期限切れ："],
  walkCompleted: ["Safety Walk | Completed : ", "安全巡查 | 已完成：", "Обход безопасности | Завершён : ", "Қауіпсіздік аралауы | Аяқталды : ", "Ronda de segurança | Concluída : ", "安全巡視 | 完了："],
  walkNotSynced: ["Safety Walk | Not Synced", "安全巡查 | 未同步", "Обход безопасности | Не синхронизирован", "Қауіпсіздік аралауы | Синхрондалмаған", "Ronda de segurança | Não sincronizada", "安全巡視 | 未同期"],
  checkExpired: ["Check | Expired : ", "檢查 | 已過期：", "Проверка | Истекла : ", "Тексеру | Мерзімі өтті : ", "Verificação | Expirada : ", "チェック | 期限切れ："],
  checkPending: ["Check | Pending : ", "檢查 | 待處理：", "Проверка | В ожидании : ", "Тексеру | Күтуде : ", "Verificação | Pendente : ", "チェック | 保留中："],
  checkCompleted: ["Check | Completed : ", "檢查 | 已完成：", "Проверка | Завершена : ", "Тексеру | Аяқталды : ", "Verificação | Concluída : ", "チェック | 完了："],
  checkInReview: ["Check | In Review: ", "檢查 | 審核中：", "Проверка | На проверке: ", "Тексеру | Тексеруде: ", "Verificação | Em revisão: ", "チェック | レビュー中："],
  checkNotSynced: ["Check | Not Synced", "檢查 | 未同步", "Проверка | Не синхронизирована", "Тексеру | Синхрондалмаған", "Verificação | Não sincronizada", "チェック | 未同期"],
} satisfies Record<string, Caption>;
