// The 43 screens of the app in registration order: qualified name, the feature that builds it,
// its one parameter (the record type it is opened with) and the title it shows, if any.
import type { RecordName, Records } from "../model";
import type { Caption } from "../platform/i18n/i18n";
import type { ScreenOptions } from "../platform/screens/registry";

/** Every screen is registered the same way: no side bar, no bottom bar, type "Default". */
export const screenOptions: ScreenOptions = { sidebar: false, showBottomBar: false, type: "Default" };

/**
 * The table's `satisfies` clause checks each row against this union, so a row with a misspelt
 * feature is refused by the type check.
 */
export type Feature = "home" | "notifications" | "safetywalk" | "check" | "event" | "visits" | "followup" | "signin";

/**
 * The wide shape of a row, in which `name` and `parameter` are plain strings. It serves to check
 * the table and to read it in a loop. The types that guard an opening are derived from the table
 * itself, because this shape no longer knows which name goes with which parameter.
 */
export interface ScreenRow {
  readonly name: string;
  readonly feature: Feature;
  /**
   * Used twice: `registerScreens` hands the string to the registry at run time, and `ParameterOf`
   * looks it up among the model's records at type level. A name that is not a `RecordName` raises
   * no error there; it becomes `unknown`, and the screen can then be opened with a value of any
   * type.
   */
  readonly parameter?: string;
  /**
   * The texts stand in a fixed order: English, Chinese, Russian, Kazakh, Portuguese, Japanese. A
   * row may leave the title out, and a title passed when the screen is opened takes the place of
   * this one.
   */
  readonly title?: Caption;
}

/**
 * These four constants carry no type annotation on purpose of their use below: each keeps its
 * literal type inside the table. Annotated as `string`, they would make `ParameterOf` yield
 * `unknown`, and the type check would stop refusing a wrong record at an opening.
 */
const form = "NativeMobile.Kitchen_Operation_Form";
/**
 * Carried by the event feature's screens except its two signature sheets, which take `signature`.
 */
const event = "NativeMobile.Notify_Event_Details";
/**
 * Shared by the three list screens: the visit planner, the follow-up actions and the history.
 */
const filter = "NativeMobile.Visit_Filter";
/**
 * Carried by the five signature sheets. Only the safety walk's sheet also registers a title.
 */
const signature = "NativeMobile.User_Signature";

/**
 * Shared by the check's report summary and its closing summary, so a change of wording reaches
 * both. The `Caption` annotation costs nothing here, since no type is derived from a title.
 */
const checkSummary: Caption = ["Check Summary", "檢查摘要", "Сводка проверки", "Тексеру қорытындысы", "Resumo da verificação", "チェックの概要"];
const newVisit: Caption = ["New Visit", "新增巡查", "Новый визит", "Жаңа сапар", "Nova visita", "新しい訪問"];

/**
 * `as const` keeps each name and parameter as a literal, and `satisfies` checks the rows without
 * widening them. Annotating the constant as `readonly ScreenRow[]` would turn the names into
 * `string`, and any name could then be opened. Names must stay unique, which the table's test
 * checks together with the count of 43. A new screen also needs an entry in `screenLayouts` unless
 * it is an ordinary safe-area screen: a picker left out there would silently get the safe-area
 * layout.
 */
const screenTable = [
  { name: "NativeMobile.Home_HK_Native", feature: "home" },
  {
    name: "NativeMobile.Notifications_HK_Native",
    feature: "notifications",
    title: ["Notifications", "通知", "Уведомления", "Хабарландырулар", "Notificações", "通知"],
  },
  { name: "NativeMobile.User_Profile_Native_Page", feature: "home", parameter: "Administration.Account" },
  {
    name: "NativeMobile.SafetyWalk_Commitment_Native",
    feature: "home",
    parameter: "Marvane.SafetyWalk_Commitment",
    title: [
      "Safety Walk Commitment",
      "安全巡查承諾",
      "Обязательство по обходам безопасности",
      "Қауіпсіздік аралауы міндеттемесі",
      "Compromisso de rondas de segurança",
      "安全巡視のコミットメント",
    ],
  },
  {
    name: "NativeMobile.Language_Switcher",
    feature: "home",
    title: ["Language Setting", "語言設定", "Настройка языка", "Тіл параметрі", "Definição de idioma", "言語設定"],
  },
  {
    name: "NativeMobile.Audit_Defination_HK_Native",
    feature: "safetywalk",
    parameter: form,
    title: [
      "Safety Walk - On the go",
      "安全巡查 - 進行中",
      "Обход безопасности — в пути",
      "Қауіпсіздік аралауы — жолда",
      "Ronda de segurança - em curso",
      "安全巡視 - 実施中",
    ],
  },
  {
    name: "NativeMobile.Event_Notification_Page",
    feature: "event",
    parameter: event,
    title: ["Event Notification", "事件通報", "Уведомление о событии", "Оқиға туралы хабарлама", "Notificação de evento", "イベント通知"],
  },
  {
    name: "NativeMobile.Check_Audit_Defination_HK_Native",
    feature: "check",
    parameter: form,
    title: ["Check - On the go", "檢查 - 進行中", "Проверка — в пути", "Тексеру — жолда", "Verificação - em curso", "チェック - 実施中"],
  },
  {
    name: "NativeMobile.Visit_Planner_HK_Native",
    feature: "visits",
    parameter: filter,
    title: ["Visit Planner", "巡查計劃", "Планировщик визитов", "Сапар жоспарлаушы", "Planeador de visitas", "訪問プランナー"],
  },
  {
    name: "NativeMobile.FollowUp_Actions_Native",
    feature: "followup",
    parameter: filter,
    title: ["Follow Up Actions", "跟進行動", "Последующие действия", "Кейінгі әрекеттер", "Ações de acompanhamento", "フォローアップ対応"],
  },
  { name: "NativeMobile.Past_Visit_HK_Native", feature: "visits", parameter: filter, title: ["History", "記錄", "История", "Тарих", "Histórico", "履歴"] },
  {
    name: "NativeMobile.Follow_Up_Actions_Details_Page",
    feature: "followup",
    parameter: form,
    title: ["Check Actions", "檢查行動", "Действия по проверке", "Тексеру әрекеттері", "Ações da verificação", "チェックの対応"],
  },
  {
    name: "NativeMobile.Audit_Report_Summary_HK_Native",
    feature: "safetywalk",
    parameter: form,
    title: ["Report Summary", "報告摘要", "Сводка отчёта", "Есеп қорытындысы", "Resumo do relatório", "レポートの概要"],
  },
  { name: "NativeMobile.Check_Report_Summary_HK_Native", feature: "check", parameter: form, title: checkSummary },
  {
    name: "NativeMobile.Event_FollowUp_Page",
    feature: "event",
    parameter: event,
    title: [
      "Event Follow Up Actions",
      "事件跟進行動",
      "Последующие действия по событию",
      "Оқиға бойынша кейінгі әрекеттер",
      "Ações de acompanhamento do evento",
      "イベントのフォローアップ対応",
    ],
  },
  { name: "NativeMobile.Select_Checklist_Drop_Down", feature: "safetywalk", parameter: "NativeMobile.ChecklistCategory" },
  {
    name: "NativeMobile.Event_FollowUp_Summary_Page",
    feature: "event",
    parameter: event,
    title: [
      "Event Follow Up Summary",
      "事件跟進摘要",
      "Сводка последующих действий по событию",
      "Оқиға бойынша кейінгі әрекеттер қорытындысы",
      "Resumo do acompanhamento do evento",
      "イベントのフォローアップ概要",
    ],
  },
  { name: "NativeMobile.Upload_User_Profile", feature: "home", parameter: "NativeMobile.DocImages" },
  { name: "NativeMobile.Select_Sector_Drop_Down", feature: "safetywalk", parameter: form },
  { name: "NativeMobile.Select_Site_Drop_Down", feature: "safetywalk", parameter: form },
  {
    name: "NativeMobile.Sections_List_HK_Native",
    feature: "safetywalk",
    parameter: form,
    title: [
      "Guided Safety Walk",
      "引導式安全巡查",
      "Обход безопасности с подсказками",
      "Нұсқаулы қауіпсіздік аралауы",
      "Ronda de segurança guiada",
      "ガイド付き安全巡視",
    ],
  },
  {
    name: "NativeMobile.Observation_HK_Native",
    feature: "safetywalk",
    parameter: form,
    title: ["Observations", "觀察", "Наблюдения", "Бақылаулар", "Observações", "観察事項"],
  },
  { name: "NativeMobile.Select_Site_Drop_Down_Event", feature: "event", parameter: event },
  { name: "NativeMobile.Observations_Action_Native_Pop", feature: "safetywalk", parameter: "NativeMobile.DocImages" },
  { name: "NativeMobile.Select_User_Drop_Down_Event", feature: "event", parameter: event },
  { name: "NativeMobile.Notify_Signature_Sheet", feature: "event", parameter: signature },
  { name: "NativeMobile.Select_Site_Drop_Down_Check", feature: "check", parameter: form },
  { name: "NativeMobile.Select_Checklist_Drop_Down_Check", feature: "check", parameter: form },
  { name: "NativeMobile.Select_User_Drop_Down_Check", feature: "check", parameter: form },
  {
    name: "NativeMobile.Check_Sections_List_HK_Native",
    feature: "check",
    parameter: form,
    title: ["Check Progress", "檢查進度", "Ход проверки", "Тексеру барысы", "Progresso da verificação", "チェックの進捗"],
  },
  { name: "NativeMobile.Add_Safety_Planner_HK_Native", feature: "visits", parameter: form, title: newVisit },
  { name: "NativeMobile.Add_Check_Planner_HK_Native", feature: "visits", parameter: form, title: newVisit },
  { name: "NativeMobile.Check_FollowUp_Signature_Sheet", feature: "followup", parameter: signature },
  { name: "NativeMobile.Event_FollowUp_Signature_Sheet", feature: "event", parameter: signature },
  { name: "NativeMobile.Checklist_Fillup_Main_HK_Native", feature: "safetywalk", parameter: form },
  {
    name: "NativeMobile.Audit_Summary_HK_Native",
    feature: "safetywalk",
    parameter: form,
    title: [
      "Safety Walk Summary",
      "安全巡查摘要",
      "Сводка обхода безопасности",
      "Қауіпсіздік аралауының қорытындысы",
      "Resumo da ronda de segurança",
      "安全巡視の概要",
    ],
  },
  { name: "NativeMobile.Section_Fillup_Main_HK_Native_Check", feature: "check", parameter: form },
  { name: "NativeMobile.Subsection_Fillup_Main_HK_Native_Check", feature: "check", parameter: form },
  { name: "NativeMobile.Check_Summary_HK_Native", feature: "check", parameter: form, title: checkSummary },
  {
    name: "NativeMobile.SafetyWalk_Signature_Sheet",
    feature: "safetywalk",
    parameter: signature,
    title: ["Signature Sheet", "簽名表", "Лист подписи", "Қолтаңба парағы", "Folha de assinatura", "署名シート"],
  },
  { name: "NativeMobile.Check_Signature_Sheet", feature: "check", parameter: signature },
  { name: "NativeMobile.Login_OTP_Native", feature: "signin", title: ["Login", "登入", "Вход", "Кіру", "Iniciar sessão", "ログイン"] },
  {
    name: "NativeMobile.Verify_OTP_Native",
    feature: "signin",
    parameter: "NativeMobile.Login_OTP",
    title: ["Login", "登入", "Вход", "Кіру", "Iniciar sessão", "ログイン"],
  },
] as const satisfies readonly ScreenRow[];

/** The rows as plain rows, for code that reads every row alike. */
export const screenRows: readonly ScreenRow[] = screenTable;

/**
 * The union of the rows' literal types, each member still pairing one name with its own parameter.
 * The mapping below takes the members one at a time. The visit planner's row, for example, names
 * `NativeMobile.Visit_Filter`, so its entry becomes `Records["NativeMobile.Visit_Filter"]`; the
 * home screen's row has no parameter, so its entry becomes `undefined`.
 */
type Row = (typeof screenTable)[number];

/** What a row's screen is opened with: the record its parameter names, nothing where it has none. */
type ParameterOf<R> = R extends { readonly parameter: infer P } ? (P extends RecordName ? Records[P] : unknown) : undefined;

/** Every screen of the app by name, with what it is opened with. */
export type AppScreens = { [R in Row as R["name"]]: ParameterOf<R> };

/** The app's screen names, the only ones a flow can open. */
export type AppScreenName = keyof AppScreens;

/**
 * Merges the app's screens into the navigator's own interface, so the platform code needs no
 * import from the app. It exists for the type check only and does nothing at run time. An
 * interface can extend only a type whose members are known, which is one more reason the table's
 * names must stay literals. Once a row is renamed, openings that still use the old name are
 * refused.
 */
declare module "../platform/navigation/navigator" {
  // The navigator opens the app's screens by these names, each with its own parameter.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ScreenParameters extends AppScreens {}
}

/**
 * Handed to the screen services when the runtime is built. It is a separate string and not read
 * from the table, so renaming the row means changing it here too.
 */
export const signInScreen = "NativeMobile.Login_OTP_Native";
/**
 * Left without an annotation, the constant keeps its literal type, so it can be passed to the
 * typed `nav.open` as it stands, with no parameter.
 */
export const homeScreen = "NativeMobile.Home_HK_Native";
