// What the safety-walk set-up and its pickers show, in the six languages; the captions it shows
// the same way as the check's set-up come from the shared set.
import type { Caption } from "../../../platform/i18n/i18n";
import { setUpFormTexts, walkFieldTexts } from "../../../parts/pickers";

export const setupTexts = {
  ...setUpFormTexts,
  ...walkFieldTexts,
  isTheVisitVirtual: ["Is the Visit Virtual", "是否遙距巡查", "Визит виртуальный", "Сапар виртуалды ма", "A visita é virtual", "訪問はオンラインですか"],
  selectVisit: ["Select visit", "選擇巡查類型", "Выберите визит", "Сапарды таңдаңыз", "Selecione a visita", "訪問を選択"],
  searchSite: ["Search site", "搜尋地點", "Поиск объекта", "Нысанды іздеу", "Pesquisar local", "拠点を検索"],
  startSafetyWalk: [
    "Start Safety Walk",
    "開始安全巡查",
    "Начать обход безопасности",
    "Қауіпсіздік аралауын бастау",
    "Iniciar ronda de segurança",
    "安全巡視を開始",
  ],
} satisfies Record<string, Caption>;
