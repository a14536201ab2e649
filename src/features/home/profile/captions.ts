// What the profile and its photo pop-up show, six texts each in the language order en_US, zh_HK,
// ru_RU, kk_KZ, pt_PT, ja_JP.
import type { Caption } from "../../../platform/i18n/i18n";

/**
 * The position of a text is its language: captions.save[3] is "Сақтау", the kk_KZ text, so a new
 * entry needs its six texts in this same order, and two swapped strings show in the wrong language
 * without any failure at run time. "as const" with "satisfies" checks every entry as a Caption
 * while the keys stay known, so a misspelt captions.name does not compile. The screen tests find
 * boxes and buttons by the first, English text; rewording "Save", "Close" or "Profile photo" means
 * changing those tests too.
 */
export const captions = {
  photo: ["Profile photo", "個人照片", "Фото профиля", "Профиль суреті", "Fotografia de perfil", "プロフィール写真"],
  name: ["Name", "姓名", "Имя", "Аты", "Nome", "名前"],
  enterName: ["Enter Name", "輸入姓名", "Введите имя", "Атыңызды енгізіңіз", "Introduza o nome", "名前を入力"],
  email: ["Email", "電郵", "Эл. почта", "Электрондық пошта", "E-mail", "メール"],
  role: ["Role", "職位", "Должность", "Лауазым", "Função", "役職"],
  selectRole: ["Select Role", "選擇職位", "Выберите должность", "Лауазымды таңдаңыз", "Selecionar função", "役職を選択"],
  department: ["Department", "部門", "Отдел", "Бөлім", "Departamento", "部署"],
  selectDepartment: ["Select Department", "選擇部門", "Выберите отдел", "Бөлімді таңдаңыз", "Selecionar departamento", "部署を選択"],
  country: ["Country", "國家", "Страна", "Ел", "País", "国"],
  region: ["Region", "地區", "Регион", "Аймақ", "Região", "地域"],
  selectRegion: ["Select Region", "選擇地區", "Выберите регион", "Аймақты таңдаңыз", "Selecionar região", "地域を選択"],
  save: ["Save", "儲存", "Сохранить", "Сақтау", "Guardar", "保存"],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  uploadHint: [
    "Upload the image or a document here.",
    "請在此上載圖片或文件。",
    "Загрузите сюда изображение или документ.",
    "Суретті немесе құжатты осында жүктеңіз.",
    "Carregue aqui a imagem ou um documento.",
    "ここに画像または書類をアップロードしてください。",
  ],
  takePhoto: ["Take a photo", "拍照", "Сделать фото", "Суретке түсіру", "Tirar uma fotografia", "写真を撮る"],
  chooseFromLibrary: ["Choose from Library", "從相簿選擇", "Выбрать из галереи", "Галереядан таңдау", "Escolher da galeria", "ライブラリから選択"],
} as const satisfies Record<string, Caption>;
