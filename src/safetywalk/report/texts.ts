// What the walk report, its overlays and its lists show, in the six languages.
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

/**
 * Spreads the shared captions first, so a key repeated further down would replace the shared
 * wording in this set alone and leave reportScreenTexts as it is. Each caption is positional:
 * English, Traditional Chinese, Russian, Kazakh, Portuguese, Japanese, so a translation put in the
 * wrong place shows in the wrong language without a type error. The satisfies clause checks every
 * entry against Caption yet keeps the exact keys, so a misspelt key fails to compile where it is
 * used. "Questions " and "Observation " end with a space in all six languages, and that space is
 * part of the caption.
 */
export const reportTexts = {
  ...reportScreenTexts,
  guidedSafetyWalk: ["Guided Safety Walk", "引導式安全巡查", "Обход безопасности с подсказками", "Нұсқаулы қауіпсіздік аралауы", "Ronda de segurança guiada", "ガイド付き安全巡視"],
  followUpDateTime: ["Follow up date & time", "跟進日期及時間", "Дата и время повторной проверки", "Қайта тексеру күні мен уақыты", "Data e hora de acompanhamento", "フォローアップの日時"],
  onSiteContact: ["On site contact", "現場聯絡人", "Контактное лицо на объекте", "Нысандағы байланыс тұлғасы", "Contacto no local", "現場の担当者"],
  shareReport: ["Share Report", "分享報告", "Поделиться отчётом", "Есепті бөлісу", "Partilhar relatório", "レポートを共有"],
  // Result sheet
  walkCompleted: [
    "Safety Walk successfully Completed and submitted. A copy is saved in History.",
    "安全巡查已成功完成並提交。副本已儲存在記錄中。",
    "Обход безопасности завершён и отправлен. Копия сохранена в истории.",
    "Қауіпсіздік аралауы сәтті аяқталып, жіберілді. Көшірмесі тарихта сақталды.",
    "Ronda de segurança concluída e enviada com sucesso. Uma cópia foi guardada no Histórico.",
    "安全巡視が完了し、送信されました。コピーは履歴に保存されています。",
  ],
  // Share pop-up
  email: ["Email", "電郵", "Эл. почта", "Эл. пошта", "E-mail", "メール"],
  enterEmailAddress: ["Enter email address...", "輸入電郵地址...", "Введите адрес эл. почты...", "Эл. пошта мекенжайын енгізіңіз...", "Introduza o endereço de e-mail...", "メールアドレスを入力..."],
  enterValidEmail: ["Enter valid Email.", "請輸入有效的電郵。", "Введите действительный адрес эл. почты.", "Жарамды эл. поштаны енгізіңіз.", "Introduza um e-mail válido.", "有効なメールアドレスを入力してください。"],
  reportSent: [
    "Safety Walk Report sent successfully.",
    "安全巡查報告已成功發送。",
    "Отчёт об обходе безопасности отправлен.",
    "Қауіпсіздік аралауының есебі сәтті жіберілді.",
    "Relatório da ronda de segurança enviado com sucesso.",
    "安全巡視レポートを送信しました。",
  ],
  closePopUp: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  // Lists
  questions: ["Questions ", "問題 ", "Вопросы ", "Сұрақтар ", "Perguntas ", "質問 "],
  openSection: ["Open section", "展開部分", "Открыть раздел", "Бөлімді ашу", "Abrir secção", "セクションを開く"],
  closeSection: ["Close section", "收起部分", "Закрыть раздел", "Бөлімді жабу", "Fechar secção", "セクションを閉じる"],
  observation: ["Observation ", "觀察 ", "Наблюдение ", "Бақылау ", "Observação ", "観察 "],
  typeSelected: ["Type selected", "已選類型", "Выбранный тип", "Таңдалған түрі", "Tipo selecionado", "選択した種類"],
  comment: ["Comment", "備註", "Комментарий", "Түсініктеме", "Comentário", "コメント"],
  attachmentsSummary: ["Attachment(s)", "附件", "Вложения", "Тіркемелер", "Anexo(s)", "添付ファイル"],
  attachmentsReport: ["Attachement(s)", "附件", "Вложения", "Тіркемелер", "Anexo(s)", "添付ファイル"],
  edit: ["Edit", "編輯", "Изменить", "Өңдеу", "Editar", "編集"],
  photo: ["Photo", "相片", "Фото", "Фото", "Fotografia", "写真"],
} satisfies Record<string, Caption>;
