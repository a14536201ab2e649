// The texts the check's submission shows of its own.
import type { Caption } from "../../../platform/i18n/i18n";

export const submissionTexts = {
  checkMissing: [
    "The check to submit is not on this device.",
    "此裝置上找不到要提交的檢查。",
    "Проверка для отправки не найдена на этом устройстве.",
    "Жіберілетін тексеру бұл құрылғыда жоқ.",
    "A verificação a submeter não está neste dispositivo.",
    "提出するチェックがこの端末にありません。",
  ],
} satisfies Record<string, Caption>;
