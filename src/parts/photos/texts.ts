// What the photo lists, the photo pop-up and the photo removal show, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * Every caption lists its languages in the same order: English, Traditional Chinese, Russian,
 * Kazakh, Portuguese, Japanese, so a new text has to keep that order or a user sees the wrong
 * language. The five in `fiveMax` and `maximumImages` is written out in each translation and not
 * taken from `photoLimit`; changing the limit means editing both captions in all six. `fiveMax`
 * carries its own leading space, except in Chinese and Japanese, where full-width brackets need
 * none. `satisfies` checks each entry against `Caption` while the keys stay known to the compiler.
 */
export const photoTexts = {
  attachPhotos: ["+ Attach Photo(s)", "+ 附加相片", "+ Прикрепить фото", "+ Фото тіркеу", "+ Anexar foto(s)", "+ 写真を添付"],
  fiveMax: [" (5 max)", "（最多 5 張）", " (не более 5)", " (ең көбі 5)", " (máx. 5)", "（最大5枚）"],
  maximumImages: [
    "Maximum 5 images are allowed.",
    "最多只可附加 5 張圖片。",
    "Можно прикрепить не более 5 изображений.",
    "Ең көбі 5 сурет тіркеуге болады.",
    "São permitidas no máximo 5 imagens.",
    "添付できる画像は最大5枚です。",
  ],
  removeQuestion: [
    "Are you sure you want to delete?",
    "確定要刪除嗎？",
    "Вы уверены, что хотите удалить?",
    "Шынымен жойғыңыз келе ме?",
    "Tem a certeza de que pretende eliminar?",
    "削除してもよろしいですか？",
  ],
  no: ["No", "否", "Нет", "Жоқ", "Não", "いいえ"],
  yesDelete: ["Yes, Delete", "是，刪除", "Да, удалить", "Иә, жою", "Sim, eliminar", "はい、削除します"],
  uploadHint: [
    "Upload the image or a document here.",
    "請在此上載圖片或文件。",
    "Загрузите сюда изображение или документ.",
    "Суретті немесе құжатты осында жүктеңіз.",
    "Carregue aqui a imagem ou um documento.",
    "ここに画像または書類をアップロードしてください。",
  ],
  takePhoto: ["Take a photo", "拍照", "Сделать фото", "Суретке түсіру", "Tirar uma foto", "写真を撮る"],
  chooseFromLibrary: ["Choose from Library", "從相簿選擇", "Выбрать из галереи", "Галереядан таңдау", "Escolher da galeria", "ライブラリから選択"],
  cancel: ["Cancel", "取消", "Отмена", "Бас тарту", "Cancelar", "キャンセル"],
  save: ["Save", "儲存", "Сохранить", "Сақтау", "Guardar", "保存"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  photo: ["Photo", "相片", "Фото", "Фото", "Foto", "写真"],
  removePhoto: ["Remove photo", "移除相片", "Удалить фото", "Фотоны алып тастау", "Remover foto", "写真を削除"],
} as const satisfies Record<string, Caption>;
