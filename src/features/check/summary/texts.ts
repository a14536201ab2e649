// What the check summary, its cards and the check's signature sheet show, in the six languages:
// the captions the walk's summary shows too come from the walk, then the check's own.
import type { Caption } from "../../../platform/i18n/i18n";
import { summaryScreenTexts } from "../../../parts/reports";

/**
 * Each caption lists its texts in one fixed order: English, Chinese, Russian, Kazakh, Portuguese,
 * Japanese. A text put in the wrong position still compiles but shows in the wrong language. The
 * shared captions are spread first, so a key added below under the same name replaces the shared
 * one for the check. The spaces at the edges of some texts matter: "Signature " ends with one and
 * " - Checker" begins with one, so a text joined between them needs no spacing of its own. The
 * satisfies clause checks every entry against Caption while the literal types are kept.
 */
export const summaryTexts = {
  ...summaryScreenTexts,
  enterOverallComments: [
    "Enter Overall Comments",
    "輸入整體意見",
    "Введите общие комментарии",
    "Жалпы пікірлерді енгізіңіз",
    "Introduza os comentários gerais",
    "全体コメントを入力",
  ],
  // The check's signature sheet
  signature: ["Signature ", "簽署 ", "Подпись ", "Қолтаңба ", "Assinatura ", "署名 "],
  checker: [" - Checker", " - 檢查員", " - Проверяющий", " - Тексеруші", " - Verificador", " - チェック担当者"],
  siteContact: [" - Site contact", " - 現場聯絡人", " - Контактное лицо на объекте", " - Нысандағы байланыс тұлғасы", " - Contacto no local", " - 現場担当者"],
  checkerInstruction: [
    "Thanks for completing the check. Please sign and submit once you have discussed all the findings with the site contact person.",
    "感謝你完成檢查。請在與現場聯絡人討論所有發現後簽署並提交。",
    "Спасибо за проведение проверки. Подпишите и отправьте, когда обсудите все замечания с контактным лицом на объекте.",
    "Тексеруді аяқтағаныңызға рахмет. Барлық анықталған жайттарды нысандағы байланыс тұлғасымен талқылағаннан кейін қол қойып, жіберіңіз.",
    "Obrigado por concluir a verificação. Assine e envie depois de discutir todas as constatações com a pessoa de contacto no local.",
    "チェックの実施ありがとうございます。現場担当者とすべての指摘事項について話し合ってから、署名して送信してください。",
  ],
  siteContactInstruction: [
    "Please sign and submit once you have discussed and understood all the findings with the checker.",
    "請在與檢查員討論並理解所有發現後簽署並提交。",
    "Подпишите и отправьте, когда обсудите и поймёте все замечания вместе с проверяющим.",
    "Барлық анықталған жайттарды тексерушімен талқылап, түсінгеннен кейін қол қойып, жіберіңіз.",
    "Assine e envie depois de discutir e compreender todas as constatações com o verificador.",
    "チェック担当者とすべての指摘事項について話し合い、理解してから、署名して送信してください。",
  ],
} as const satisfies Record<string, Caption>;
