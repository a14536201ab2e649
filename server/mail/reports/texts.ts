// The texts every report mail shows alike, walk's and check's, in the app's six languages
// (en_US, zh_HK, ru_RU, kk_KZ, pt_PT, ja_JP). "{...}" marks a value put in when the report is made.
import type { Caption } from "../../../src/model";

/**
 * Event texts spread this object in, so a wording changed here changes in event mails as well.
 * Within an entry the order must be that of `languages`: inLanguage takes the text at the
 * language's index, so ja_JP, at index 5, reads the sixth. A name in braces is a key for fill and
 * stays the same in every translation; it may stand anywhere and more than once, as {name} does in
 * `footer`, where each occurrence is replaced. No plural form is chosen for {count}, so the
 * sentence around it has to read well with 1 as with 12.
 */
export const reportTexts = {
  sharedBy: ["Shared by", "分享者", "Поделился(-ась)", "Бөліскен", "Partilhado por", "共有者"],
  siteDetails: ["Site Details", "地點資料", "Сведения об объекте", "Нысан туралы мәлімет", "Detalhes do local", "現場の詳細"],
  site: ["Site", "地點", "Объект", "Нысан", "Local", "現場"],
  location: ["Location", "地址", "Адрес", "Мекенжай", "Morada", "所在地"],
  mode: ["Mode", "模式", "Режим", "Режим", "Modo", "モード"],
  visitDate: ["Visit date", "巡查日期", "Дата визита", "Сапар күні", "Data da visita", "訪問日"],
  submittedOn: ["Submitted on", "提交日期", "Отправлено", "Жіберілген күні", "Submetido em", "提出日時"],
  completion: ["Completion", "完成度", "Выполнено", "Орындалуы", "Conclusão", "完了率"],
  questions: ["Questions", "問題", "Вопросы", "Сұрақтар", "Perguntas", "質問"],
  comment: ["Comment", "備註", "Комментарий", "Түсініктеме", "Comentário", "コメント"],
  low: ["Low", "低", "Низкий", "Төмен", "Baixo", "低"],
  high: ["High", "高", "Высокий", "Жоғары", "Alto", "高"],
  photos: ["Photos", "相片", "Фотографии", "Фотосуреттер", "Fotografias", "写真"],
  onSiteContact: ["On site contact", "現場聯絡人", "Контактное лицо на объекте", "Нысандағы байланыс тұлғасы", "Contacto no local", "現場担当者"],
  picturesLeftOut: [
    "{count} picture(s) could not be included: the mail would have been too large.",
    "有 {count} 張圖片未能附上：郵件會過大。",
    "Не удалось приложить изображений: {count}, письмо было бы слишком большим.",
    "{count} сурет қосылмады: хат тым үлкен болар еді.",
    "Não foi possível incluir {count} imagem(ns): o e-mail ficaria demasiado grande.",
    "{count} 枚の画像はメールが大きくなりすぎるため添付できませんでした。",
  ],
  picturesUnshowable: [
    "{count} file(s) could not be included: they are not pictures a mail can show.",
    "有 {count} 個檔案未能附上：它們不是郵件可顯示的圖片。",
    "Не удалось приложить файлов: {count}, это не изображения, которые можно показать в письме.",
    "{count} файл қосылмады: олар хатта көрсетуге болатын суреттер емес.",
    "Não foi possível incluir {count} ficheiro(s): não são imagens que um e-mail possa mostrar.",
    "{count} 件のファイルはメールで表示できる画像ではないため添付できませんでした。",
  ],
  picturesUnreadable: [
    "{count} picture(s) could not be included: they could not be read.",
    "有 {count} 張圖片未能加入：無法讀取。",
    "Не удалось включить изображений: {count}, их не удалось прочитать.",
    "{count} сурет қосылмады: оларды оқу мүмкін болмады.",
    "Não foi possível incluir {count} imagem(ns): não puderam ser lidas.",
    "{count} 枚の画像は読み取れなかったため含められませんでした。",
  ],
  footer: [
    "Quendra sent this mail at the request of {name}. Replies go to {name}.",
    "Quendra 應 {name} 的要求發出此郵件。回覆將寄給 {name}。",
    "Quendra отправила это письмо по просьбе {name}. Ответы получит {name}.",
    "Quendra бұл хатты {name} сұрауы бойынша жіберді. Жауаптар {name} атына барады.",
    "A Quendra enviou este e-mail a pedido de {name}. As respostas vão para {name}.",
    "このメールは {name} の依頼により Quendra が送信しました。返信は {name} に届きます。",
  ],
  signature: ["Signature", "簽名", "Подпись", "Қолтаңба", "Assinatura", "署名"],
} satisfies Record<string, Caption>;
