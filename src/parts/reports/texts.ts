// What the reports show alike, in the six languages: the captions the walk's and the check's
// reports and summaries share word for word, and those of the report overlays.
import type { Caption } from "../../platform/i18n/i18n";

/** The report captions the check's report and the event's summary show too, word for word. */
export const reportScreenTexts = {
  siteDetails: ["Site Details", "地點詳情", "Сведения об объекте", "Нысан мәліметтері", "Detalhes do local", "拠点の詳細"],
  home: ["Home", "主頁", "Главная", "Басты бет", "Início", "ホーム"],
  backToHomepage: ["Back to Homepage", "返回主頁", "Вернуться на главную", "Басты бетке оралу", "Voltar à página inicial", "ホームに戻る"],
  syncLater: [
    "Sorry, we can't connect to the server right now. Please try syncing again later from the 'History' page.",
    "抱歉，目前無法連接伺服器。請稍後在「記錄」頁面再次同步。",
    "Не удаётся подключиться к серверу. Повторите синхронизацию позже на странице «История».",
    "Кешіріңіз, қазір серверге қосылу мүмкін емес. Кейінірек «Тарих» бетінен қайта синхрондаңыз.",
    "Lamentamos, não é possível ligar ao servidor neste momento. Tente sincronizar mais tarde na página 'Histórico'.",
    "現在サーバーに接続できません。後で「履歴」ページから再度同期してください。",
  ],
  noConnectivity: ["No Connectivity", "沒有網絡連線", "Нет подключения", "Байланыс жоқ", "Sem ligação", "接続なし"],
  syncFailed: [
    "Data Synced Failed. Please try after sometime.",
    "資料同步失敗。請稍後再試。",
    "Не удалось синхронизировать данные. Повторите попытку позже.",
    "Деректерді синхрондау сәтсіз аяқталды. Кейінірек қайталаңыз.",
    "Falha na sincronização dos dados. Tente novamente mais tarde.",
    "データの同期に失敗しました。しばらくしてからもう一度お試しください。",
  ],
  shareOffline: [
    "Sorry, we can't connect to the server at the moment. Please try syncing again later.",
    "抱歉，目前無法連接伺服器。請稍後再次同步。",
    "Не удаётся подключиться к серверу. Повторите синхронизацию позже.",
    "Кешіріңіз, қазір серверге қосылу мүмкін емес. Кейінірек қайта синхрондаңыз.",
    "Lamentamos, não é possível ligar ao servidor de momento. Tente sincronizar mais tarde.",
    "現在サーバーに接続できません。後でもう一度同期してください。",
  ],
} satisfies Record<string, Caption>;

/** What the report overlays show, whichever report they sit on. */
export const overlayTexts = {
  closePopUp: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  email: ["Email", "電郵", "Эл. почта", "Эл. пошта", "E-mail", "メール"],
  enterEmailAddress: [
    "Enter email address...",
    "輸入電郵地址...",
    "Введите адрес эл. почты...",
    "Эл. пошта мекенжайын енгізіңіз...",
    "Introduza o endereço de e-mail...",
    "メールアドレスを入力...",
  ],
  enterValidEmail: [
    "Enter valid Email.",
    "請輸入有效的電郵。",
    "Введите действительный адрес эл. почты.",
    "Жарамды эл. поштаны енгізіңіз.",
    "Introduza um e-mail válido.",
    "有効なメールアドレスを入力してください。",
  ],
  shareReport: ["Share Report", "分享報告", "Поделиться отчётом", "Есепті бөлісу", "Partilhar relatório", "レポートを共有"],
  tryAgainAfter: [
    "You can share it again after {1}.",
    "你可於 {1} 後再次分享。",
    "Вы сможете поделиться им снова после {1}.",
    "Оны {1} кейін қайта бөлісе аласыз.",
    "Pode partilhá-lo novamente depois de {1}.",
    "{1} 以降に再度共有できます。",
  ],
} satisfies Record<string, Caption>;

/** The summary captions the check's summary shows too, word for word. */
export const summaryScreenTexts = {
  siteDetails: reportScreenTexts.siteDetails,
  edit: ["Edit", "編輯", "Изменить", "Өңдеу", "Editar", "編集"],
  signAndSubmit: ["Sign & Submit", "簽署並提交", "Подписать и отправить", "Қол қою және жіберу", "Assinar e enviar", "署名して送信"],
} satisfies Record<string, Caption>;
