// What every signature sheet shows, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

export const signatureTexts = {
  closeSheet: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],
  clear: ["Clear", "清除", "Очистить", "Тазалау", "Limpar", "消去"],
  submit: ["Submit", "提交", "Отправить", "Жіберу", "Enviar", "送信"],
  signaturePad: ["Signature pad", "簽署板", "Поле для подписи", "Қолтаңба алаңы", "Área de assinatura", "署名欄"],
} satisfies Record<string, Caption>;
