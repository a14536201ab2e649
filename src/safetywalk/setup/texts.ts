// What the safety-walk set-up and its pickers show, in the six languages; the captions it shows
// the same way as the check's set-up come from the shared set.
import type { Caption } from "../../platform/i18n/i18n";
import { setUpFormTexts } from "../../pickers";

/**
 * The shared set-up captions come first, so a key repeated below would override the shared wording
 * for the safety walk only. The screens also take captions from here that are not listed below,
 * such as visitDate, site, required and close; these come from setUpFormTexts, and removing one
 * there breaks this set-up too. Every caption follows the order English, Traditional Chinese,
 * Russian, Kazakh, Portuguese, Japanese. The satisfies clause checks each entry as a Caption while
 * keeping the exact keys, so a wrong key is a compile error.
 */
export const setupTexts = {
  ...setUpFormTexts,
  safetyWalkMode: ["Safety Walk Mode", "安全巡查模式", "Режим обхода безопасности", "Қауіпсіздік аралауы режимі", "Modo da ronda de segurança", "安全巡視モード"],
  selectSafetyWalkMode: [
    "Select safety walk mode",
    "選擇安全巡查模式",
    "Выберите режим обхода безопасности",
    "Қауіпсіздік аралауы режимін таңдаңыз",
    "Selecione o modo da ronda de segurança",
    "安全巡視モードを選択",
  ],
  isTheVisitVirtual: ["Is the Visit Virtual", "是否遙距巡查", "Визит виртуальный", "Сапар виртуалды ма", "A visita é virtual", "訪問はオンラインですか"],
  selectVisit: ["Select visit", "選擇巡查類型", "Выберите визит", "Сапарды таңдаңыз", "Selecione a visita", "訪問を選択"],
  country: ["Country", "國家/地區", "Страна", "Ел", "País", "国・地域"],
  selectCountry: ["Select Country", "選擇國家/地區", "Выберите страну", "Елді таңдаңыз", "Selecione o país", "国・地域を選択"],
  sector: ["Sector", "業務範疇", "Сектор", "Сала", "Setor", "部門"],
  selectSector: ["Select Sector", "選擇業務範疇", "Выберите сектор", "Саланы таңдаңыз", "Selecione o setor", "部門を選択"],
  checklist: ["Checklist", "檢查清單", "Контрольный список", "Бақылау тізімі", "Lista de verificação", "チェックリスト"],
  selectChecklist: ["Select Checklist", "選擇檢查清單", "Выберите контрольный список", "Бақылау тізімін таңдаңыз", "Selecione a lista de verificação", "チェックリストを選択"],
  searchSite: ["Search site", "搜尋地點", "Поиск объекта", "Нысанды іздеу", "Pesquisar local", "拠点を検索"],
  addressLocation: ["Address/Location", "地址/位置", "Адрес/местоположение", "Мекенжай/орналасқан жері", "Morada/localização", "住所・所在地"],
  typeAddressLocation: ["Type address/location", "輸入地址/位置", "Введите адрес/местоположение", "Мекенжайды/орналасқан жерді жазыңыз", "Escreva a morada/localização", "住所・所在地を入力"],
  startSafetyWalk: ["Start Safety Walk", "開始安全巡查", "Начать обход безопасности", "Қауіпсіздік аралауын бастау", "Iniciar ronda de segurança", "安全巡視を開始"],
} satisfies Record<string, Caption>;
