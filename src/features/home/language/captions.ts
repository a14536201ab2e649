// What the language setting shows, six texts each in the language order en_US, zh_HK, ru_RU,
// kk_KZ, pt_PT, ja_JP.
import type { Caption } from "../../../platform/i18n/i18n";

export const captions = {
  selectLanguage: ["Select Language", "選擇語言", "Выберите язык", "Тілді таңдаңыз", "Selecionar idioma", "言語を選択"],
  // The single quotes are part of the message in every language.
  noInternet: [
    "'No Internet Connection.'",
    "'沒有互聯網連接。'",
    "'Нет подключения к интернету.'",
    "'Интернет байланысы жоқ.'",
    "'Sem ligação à Internet.'",
    "'インターネットに接続されていません。'",
  ],
  selected: ["Selected", "已選擇", "Выбрано", "Таңдалған", "Selecionado", "選択中"],
} as const satisfies Record<string, Caption>;
