// What the check set-up and its pickers show, in the six languages, and the scheduling of a check
// with them; the captions it shows the same way as the walk's set-up come from the shared set.
import type { Caption } from "../../platform/i18n/i18n";
import { setUpFormTexts } from "./form-texts";

export const checkSetupTexts = {
  ...setUpFormTexts,
  searchSite: ["Search Site", "搜尋地點", "Поиск объекта", "Нысанды іздеу", "Pesquisar local", "拠点を検索"],
  check: ["Check", "檢查", "Проверка", "Тексеру", "Verificação", "チェック"],
  selectCheck: ["Select Check", "選擇檢查", "Выберите проверку", "Тексеруді таңдаңыз", "Selecione a verificação", "チェックを選択"],
  searchCheck: ["Search Check", "搜尋檢查", "Поиск проверки", "Тексеруді іздеу", "Pesquisar verificação", "チェックを検索"],
  mode: ["Mode", "模式", "Режим", "Режим", "Modo", "モード"],
  selectMode: ["Select Mode", "選擇模式", "Выберите режим", "Режимді таңдаңыз", "Selecione o modo", "モードを選択"],
  type: ["Type", "類型", "Тип", "Түрі", "Tipo", "種類"],
  selectType: ["Select Type", "選擇類型", "Выберите тип", "Түрін таңдаңыз", "Selecione o tipo", "種類を選択"],
  siteContact: ["Site Contact", "地點聯絡人", "Контактное лицо объекта", "Нысанның байланыс тұлғасы", "Contacto do local", "拠点の担当者"],
  selectSiteContact: [
    "Select Site Contact",
    "選擇地點聯絡人",
    "Выберите контактное лицо объекта",
    "Нысанның байланыс тұлғасын таңдаңыз",
    "Selecione o contacto do local",
    "拠点の担当者を選択",
  ],
  searchUser: [
    "Enter User Name/Email",
    "輸入用戶名稱/電郵",
    "Введите имя пользователя или e-mail",
    "Пайдаланушы атын/электрондық поштасын енгізіңіз",
    "Introduza o nome/e-mail do utilizador",
    "ユーザー名またはメールを入力",
  ],
  description: ["Description", "描述", "Описание", "Сипаттама", "Descrição", "説明"],
  enterDescription: ["Enter Description", "輸入描述", "Введите описание", "Сипаттаманы енгізіңіз", "Introduza a descrição", "説明を入力"],
  next: ["Next", "下一步", "Далее", "Келесі", "Seguinte", "次へ"],
} satisfies Record<string, Caption>;
