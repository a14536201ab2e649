// The words each language gives the app's recurring terms, so one thing keeps one name from
// screen to screen. A translator adding or changing a caption keeps to them; a test reads every
// caption of the app for the words a term must not go by.
import type { Language } from "../platform/i18n/i18n";

export interface GlossaryTerm {
  /** The term as the English captions say it. */
  term: string;
  /** The language's word for it, as it stands in the captions (in lower case). */
  word: string;
  /** Words that name the same thing elsewhere and are not to be used for it (in lower case). */
  notWords: readonly string[];
}

export const glossary: Record<Exclude<Language, "en_US">, readonly GlossaryTerm[]> = {
  zh_HK: [
    { term: "safety walk", word: "安全巡查", notWords: ["安全巡視", "安全巡逻", "安全巡邏"] },
    { term: "check", word: "檢查", notWords: ["檢測", "点检", "點檢"] },
    { term: "follow-up", word: "跟進", notWords: ["跟踪", "跟蹤", "追蹤", "跟进"] },
  ],
  ru_RU: [
    { term: "safety walk", word: "обход безопасности", notWords: ["осмотр безопасности", "обход по безопасности"] },
    { term: "check", word: "провер", notWords: ["инспекци"] },
    { term: "event", word: "событи", notWords: ["происшестви"] },
    { term: "visit", word: "визит", notWords: ["посещени"] },
    { term: "follow-up", word: "последующ", notWords: ["| контроль", "повторная", "повторной проверки", "последующая проверка"] },
  ],
  kk_KZ: [
    { term: "safety walk", word: "қауіпсіздік аралау", notWords: ["қауіпсіздік тексеру"] },
    { term: "check", word: "тексеру", notWords: ["инспекция"] },
    { term: "event", word: "оқиға", notWords: ["жағдай"] },
    { term: "visit", word: "сапар", notWords: ["бару"] },
    { term: "follow-up", word: "кейінгі әрекет", notWords: ["| бақылау", "қосымша бақылау", "қайталама", "қайта тексеру"] },
  ],
  pt_PT: [
    { term: "safety walk", word: "ronda de segurança", notWords: ["visita de segurança", "visitas de segurança", "inspeção de segurança"] },
    { term: "check", word: "verificação", notWords: ["inspeção", "controlo"] },
    { term: "event", word: "evento", notWords: ["ocorrência"] },
    { term: "visit", word: "visita", notWords: ["deslocação"] },
    { term: "follow-up", word: "acompanhamento", notWords: ["seguimento"] },
  ],
  ja_JP: [
    { term: "safety walk", word: "安全巡視", notWords: ["安全巡回", "安全点検", "安全パトロール"] },
    { term: "check", word: "チェック", notWords: ["点検"] },
    { term: "event", word: "イベント", notWords: ["出来事"] },
    { term: "visit", word: "訪問", notWords: ["来訪"] },
    { term: "follow-up", word: "フォローアップ", notWords: ["追跡", "フォロー・アップ"] },
  ],
};
