// What Home shows, six texts each in the language order en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * The place in each array selects the language, so the order must stay the same in every entry: in
 * `check`, index 1 is 檢查 and index 5 is チェック. `satisfies` checks each entry against Caption yet
 * keeps the exact keys, so a mistyped key fails to compile where it is used. "{1}" has to survive
 * in all six texts of an entry that has it, or that language loses the number or version. In
 * `greeting` the trailing space belongs to the text; the Chinese and Japanese ones end in a
 * full-width comma and need none.
 */
export const captions = {
  greeting: ["Hi, ", "你好，", "Здравствуйте, ", "Сәлем, ", "Olá, ", "こんにちは、"],
  notifications: ["Notifications", "通知", "Уведомления", "Хабарландырулар", "Notificações", "通知"],
  menu: ["Menu", "選單", "Меню", "Мәзір", "Menu", "メニュー"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  safetyWalk: ["Safety Walk", "安全巡查", "Обход безопасности", "Қауіпсіздік аралауы", "Ronda de segurança", "安全巡視"],
  notify: ["Notify", "通報", "Сообщить", "Хабарлау", "Notificar", "通報"],
  check: ["Check", "檢查", "Проверка", "Тексеру", "Verificação", "チェック"],
  visitPlanner: ["Visit Planner", "巡查計劃", "Планировщик визитов", "Сапар жоспарлаушы", "Planeador de visitas", "訪問プランナー"],
  followUpActions: ["Follow Up Actions", "跟進行動", "Последующие действия", "Кейінгі әрекеттер", "Ações de acompanhamento", "フォローアップ対応"],
  history: ["History", "記錄", "История", "Тарих", "Histórico", "履歴"],
  stats: [
    "Safety Walk Stats",
    "安全巡查統計",
    "Статистика обходов безопасности",
    "Қауіпсіздік аралауы статистикасы",
    "Estatísticas das rondas de segurança",
    "安全巡視の統計",
  ],
  completedVsCommitted: [
    "Completed vs Committed",
    "已完成 / 已承諾",
    "Выполнено / обещано",
    "Орындалды / міндеттелді",
    "Concluídas vs. comprometidas",
    "完了 / 目標",
  ],
  yearToDate: ["YTD", "年初至今", "С начала года", "Жыл басынан", "Acumulado do ano", "年初来"],
  updateRequired: ["Update required", "需要更新", "Требуется обновление", "Жаңарту қажет", "Atualização necessária", "アップデートが必要です"],
  updateText: [
    "This version of Quendra is no longer supported. Please update to the latest version.",
    "此版本的 Quendra 已不再受支援，請更新至最新版本。",
    "Эта версия Quendra больше не поддерживается. Обновите приложение до последней версии.",
    "Quendra-ның бұл нұсқасына енді қолдау көрсетілмейді. Соңғы нұсқаға жаңартыңыз.",
    "Esta versão do Quendra já não é suportada. Atualize para a versão mais recente.",
    "このバージョンの Quendra はサポートが終了しました。最新バージョンにアップデートしてください。",
  ],
  update: ["Update", "更新", "Обновить", "Жаңарту", "Atualizar", "アップデート"],
  profile: ["Profile", "個人資料", "Профиль", "Профиль", "Perfil", "プロフィール"],
  commitment: [
    "Safety Walk Commitment",
    "安全巡查承諾",
    "Обязательство по обходам безопасности",
    "Қауіпсіздік аралауы міндеттемесі",
    "Compromisso de rondas de segurança",
    "安全巡視のコミットメント",
  ],
  languageSetting: ["Language Setting", "語言設定", "Настройка языка", "Тіл параметрі", "Definição de idioma", "言語設定"],
  signOut: ["Sign Out", "登出", "Выйти", "Шығу", "Terminar sessão", "サインアウト"],
  // Signing out with changes the server does not have yet.
  unsentChanges: ["Unsent Changes", "未傳送的變更", "Неотправленные изменения", "Жіберілмеген өзгерістер", "Alterações não enviadas", "未送信の変更"],
  /** "{1}": how many changes are not on the server. */
  unsentOnSignOut: [
    "Changes not yet on the server: {1}. They will wait on this device until you sign in here again with this account.",
    "尚未傳送至伺服器的變更：{1}。這些變更會留在此裝置上，直至你以此帳戶在此再次登入。",
    "Изменения, ещё не отправленные на сервер: {1}. Они будут ждать на этом устройстве, пока вы снова не войдёте на нём под этой учётной записью.",
    "Серверге әлі жіберілмеген өзгерістер: {1}. Осы тіркелгімен мұнда қайта кірмейінше, олар осы құрылғыда күтеді.",
    "Alterações ainda não enviadas para o servidor: {1}. Vão aguardar neste dispositivo até voltar a iniciar sessão aqui com esta conta.",
    "サーバーにまだ送信されていない変更：{1} 件。このアカウントでこの端末に再度サインインするまで、この端末で待機します。",
  ],
  staySignedIn: ["Stay Signed In", "保持登入", "Остаться в системе", "Жүйеде қалу", "Manter sessão iniciada", "サインインしたままにする"],
  /** "{1}": the installed app's version text. */
  version: ["Version {1}", "版本 {1}", "Версия {1}", "Нұсқа {1}", "Versão {1}", "バージョン {1}"],
} satisfies Record<string, Caption>;
