// The captions both set-ups show the same way (the walk's and the check's): their field labels,
// messages and the pickers' notices, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

/**
 * Holds the wording that set-up forms and pickers draw from, split in two so that each set-up
 * takes only what it shows. `checkSetupTexts` spreads this first object before its own entries, so
 * a key added there under the same name, say `site`, would replace the shared caption for the
 * check alone. The field rows and picker frame read this object directly and would still show the
 * shared text. `close` names both the backdrop and the cross of a picker, and `validDate` appears
 * under a visit date marked invalid. Even `requiredMarker`, the same star throughout, has six
 * entries, as a caption needs one per language.
 */
export const setUpFormTexts = {
  visitDate: ["Visit Date", "巡查日期", "Дата визита", "Сапар күні", "Data da visita", "訪問日"],
  site: ["Site", "地點", "Объект", "Нысан", "Local", "拠点"],
  selectSite: ["Select Site", "選擇地點", "Выберите объект", "Нысанды таңдаңыз", "Selecione o local", "拠点を選択"],
  validDate: [
    "Please enter the valid date",
    "請輸入有效日期",
    "Введите правильную дату",
    "Дұрыс күнді енгізіңіз",
    "Introduza uma data válida",
    "有効な日付を入力してください",
  ],
  required: [
    "This field is required.",
    "此欄位必須填寫。",
    "Это поле обязательно.",
    "Бұл өрісті толтыру міндетті.",
    "Este campo é obrigatório.",
    "この項目は必須です。",
  ],
  requiredMarker: ["*", "*", "*", "*", "*", "*"],
  noDataFound: ["No data found.", "找不到資料。", "Данные не найдены.", "Деректер табылмады.", "Nenhum dado encontrado.", "データが見つかりません。"],
  cannotConnect: [
    "Sorry, we can't connect to the server at the moment. Please try again later.",
    "抱歉，暫時無法連接伺服器，請稍後再試。",
    "К сожалению, сейчас не удаётся подключиться к серверу. Повторите попытку позже.",
    "Кешіріңіз, қазір серверге қосылу мүмкін емес. Кейінірек қайталап көріңіз.",
    "Lamentamos, mas não é possível ligar ao servidor neste momento. Tente novamente mais tarde.",
    "申し訳ありません。現在サーバーに接続できません。しばらくしてからもう一度お試しください。",
  ],
  close: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
} satisfies Record<string, Caption>;

/** The labels and prompts of a walk's place and mode, as its set-up and its planning show them. */
export const walkFieldTexts = {
  safetyWalkMode: [
    "Safety Walk Mode",
    "安全巡查模式",
    "Режим обхода безопасности",
    "Қауіпсіздік аралауы режимі",
    "Modo da ronda de segurança",
    "安全巡視モード",
  ],
  selectSafetyWalkMode: [
    "Select safety walk mode",
    "選擇安全巡查模式",
    "Выберите режим обхода безопасности",
    "Қауіпсіздік аралауы режимін таңдаңыз",
    "Selecione o modo da ronda de segurança",
    "安全巡視モードを選択",
  ],
  country: ["Country", "國家/地區", "Страна", "Ел", "País", "国・地域"],
  selectCountry: ["Select Country", "選擇國家/地區", "Выберите страну", "Елді таңдаңыз", "Selecione o país", "国・地域を選択"],
  sector: ["Sector", "業務範疇", "Сектор", "Сала", "Setor", "部門"],
  selectSector: ["Select Sector", "選擇業務範疇", "Выберите сектор", "Саланы таңдаңыз", "Selecione o setor", "部門を選択"],
  checklist: ["Checklist", "檢查清單", "Контрольный список", "Бақылау тізімі", "Lista de verificação", "チェックリスト"],
  selectChecklist: [
    "Select Checklist",
    "選擇檢查清單",
    "Выберите контрольный список",
    "Бақылау тізімін таңдаңыз",
    "Selecione a lista de verificação",
    "チェックリストを選択",
  ],
  addressLocation: ["Address/Location", "地址/位置", "Адрес/местоположение", "Мекенжай/орналасқан жері", "Morada/localização", "住所・所在地"],
  typeAddressLocation: [
    "Type address/location",
    "輸入地址/位置",
    "Введите адрес/местоположение",
    "Мекенжайды/орналасқан жерді жазыңыз",
    "Escreva a morada/localização",
    "住所・所在地を入力",
  ],
} satisfies Record<string, Caption>;
