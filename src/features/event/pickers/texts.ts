// The event pickers' own wording; the notice and the connection message are the set-up's.
import type { Caption } from "../../../platform/i18n/i18n";

export const pickerTexts = {
  selectSite: ["Select Site", "選擇地點", "Выберите объект", "Нысанды таңдаңыз", "Selecionar local", "サイトを選択"],
  searchSite: ["Search site", "搜尋地點", "Поиск объекта", "Нысанды іздеу", "Pesquisar local", "サイトを検索"],
  selectUser: ["Select User", "選擇使用者", "Выберите пользователя", "Пайдаланушыны таңдаңыз", "Selecionar utilizador", "ユーザーを選択"],
  searchUser: [
    "Enter User Name/Email",
    "輸入使用者名稱/電郵",
    "Введите имя пользователя/эл. почту",
    "Пайдаланушы атын/поштасын енгізіңіз",
    "Introduza o nome/e-mail do utilizador",
    "ユーザー名/メールを入力",
  ],
} satisfies Record<string, Caption>;
