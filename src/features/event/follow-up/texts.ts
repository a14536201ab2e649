// The captions of the event follow-up screen and its signature sheet, in the six languages. The
// texts the follow-up shares with the event form come from the form's captions, those of the
// sections it shares with the event's summary from the sections' captions.
import type { Caption } from "../../../platform/i18n/i18n";
import { eventFormTexts } from "../form";
import { sectionTexts } from "../sections/texts";

/**
 * A text's position is its language: English, Traditional Chinese, Russian, Kazakh, Portuguese,
 * Japanese, so a new caption needs its six texts in that order. The section captions are spread
 * first, so a key repeated below would replace the shared text for the follow-up without a warning
 * at run time. `satisfies` checks the entries as captions yet keeps the exact key names, so a
 * misspelt key fails to compile where it is used. Texts come in pairs for the two stages,
 * investigation and actions; a change to one usually concerns the other. The "\r\n" in the thanks
 * parts them into two lines.
 */
export const followUpTexts = {
  ...sectionTexts,

  // The Event Details card
  /** Between the assignee's name and address. */
  nameAndAddress: [" , ", "，", ", ", ", ", ", ", "、"],

  // The Investigation section
  atLeastOne: [
    "(At least one field must be filled.) ",
    "（至少須填寫一個欄位。）",
    "(Заполните хотя бы одно поле.) ",
    "(Кемінде бір өрісті толтыру керек.) ",
    "(Pelo menos um campo tem de ser preenchido.) ",
    "（少なくとも1つの項目を入力してください。）",
  ],
  addTimeline: ["+ Add Timeline", "+ 新增時間線", "+ Добавить запись хронологии", "+ Уақыт желісін қосу", "+ Adicionar cronologia", "+ 時系列を追加"],
  removeTimeline: [
    "Remove timeline entry",
    "移除時間線項目",
    "Удалить запись хронологии",
    "Уақыт желісі жазбасын жою",
    "Remover entrada da cronologia",
    "時系列の項目を削除",
  ],
  select: ["Select", "請選擇", "Выберите", "Таңдаңыз", "Selecionar", "選択"],
  /** The contributing factor's empty choice in a full investigation, with its trailing blank. */
  selectFactor: ["Select ", "請選擇 ", "Выберите ", "Таңдаңыз ", "Selecionar ", "選択 "],

  // The Corrective Actions section
  addCorrectiveAction: [
    "+ Add more corrective actions",
    "+ 新增更多糾正措施",
    "+ Добавить корректирующие действия",
    "+ Түзету әрекеттерін қосу",
    "+ Adicionar mais ações corretivas",
    "+ 是正処置を追加",
  ],
  removeCorrectiveAction: [
    "Remove corrective action",
    "移除糾正措施",
    "Удалить корректирующее действие",
    "Түзету әрекетін жою",
    "Remover ação corretiva",
    "是正処置を削除",
  ],

  // The result sheet
  investigationSynced: [
    "Event investigation successfully synced and submitted.",
    "事件調查已成功同步並提交。",
    "Расследование события синхронизировано и отправлено.",
    "Оқиға тергеуі сәтті синхрондалып, жіберілді.",
    "Investigação do evento sincronizada e submetida com êxito.",
    "イベントの調査を同期して送信しました。",
  ],
  actionsSynced: [
    "Event corrective actions successfully synced and submitted.",
    "事件糾正措施已成功同步並提交。",
    "Корректирующие действия по событию синхронизированы и отправлены.",
    "Оқиға бойынша түзету әрекеттері сәтті синхрондалып, жіберілді.",
    "Ações corretivas do evento sincronizadas e submetidas com êxito.",
    "イベントの是正処置を同期して送信しました。",
  ],
  copySaved: [
    "A copy is saved in History.",
    "副本已儲存於歷史記錄。",
    "Копия сохранена в истории.",
    "Көшірме тарихта сақталды.",
    "Foi guardada uma cópia no Histórico.",
    "コピーは履歴に保存されました。",
  ],
  syncFailed: ["Sync Failed", "同步失敗", "Ошибка синхронизации", "Синхрондау сәтсіз аяқталды", "Falha na sincronização", "同期に失敗しました"],
  investigationNotDistributed: [
    "Investigation saved on device but not distributed. Go to History to manually sync the report when online.",
    "調查已儲存於裝置但尚未發送。請於連線後前往歷史記錄手動同步報告。",
    "Расследование сохранено на устройстве, но не отправлено. Когда появится связь, откройте историю и синхронизируйте отчёт вручную.",
    "Тергеу құрылғыда сақталды, бірақ таратылмады. Желіге қосылғанда тарихқа өтіп, есепті қолмен синхрондаңыз.",
    "Investigação guardada no dispositivo, mas não distribuída. Vá ao Histórico para sincronizar manualmente o relatório quando estiver online.",
    "調査は端末に保存されましたが、配信されていません。オンライン時に履歴から手動でレポートを同期してください。",
  ],
  actionsNotDistributed: [
    "Corrective actions saved on device but not distributed. Go to History to manually sync the report when online.",
    "糾正措施已儲存於裝置但尚未發送。請於連線後前往歷史記錄手動同步報告。",
    "Корректирующие действия сохранены на устройстве, но не отправлены. Когда появится связь, откройте историю и синхронизируйте отчёт вручную.",
    "Түзету әрекеттері құрылғыда сақталды, бірақ таратылмады. Желіге қосылғанда тарихқа өтіп, есепті қолмен синхрондаңыз.",
    "Ações corretivas guardadas no dispositivo, mas não distribuídas. Vá ao Histórico para sincronizar manualmente o relatório quando estiver online.",
    "是正処置は端末に保存されましたが、配信されていません。オンライン時に履歴から手動でレポートを同期してください。",
  ],
  closeResult: ["Close", "關閉", "Закрыть", "Жабу", "Fechar", "閉じる"],

  // The signature sheet
  investigationThanks: [
    "Thank you for completing the investigation.\r\nPlease sign in the box and submit.",
    "感謝您完成調查。\r\n請在方框內簽名並提交。",
    "Спасибо за проведённое расследование.\r\nРаспишитесь в поле и отправьте.",
    "Тергеуді аяқтағаныңызға рахмет.\r\nҰяшыққа қол қойып, жіберіңіз.",
    "Obrigado por concluir a investigação.\r\nAssine na caixa e submeta.",
    "調査を完了していただきありがとうございます。\r\n枠内に署名して送信してください。",
  ],
  actionsThanks: [
    "Thank you for completing the corrective actions.\r\nPlease sign in the box and submit.",
    "感謝您完成糾正措施。\r\n請在方框內簽名並提交。",
    "Спасибо за выполнение корректирующих действий.\r\nРаспишитесь в поле и отправьте.",
    "Түзету әрекеттерін аяқтағаныңызға рахмет.\r\nҰяшыққа қол қойып, жіберіңіз.",
    "Obrigado por concluir as ações corretivas.\r\nAssine na caixa e submeta.",
    "是正処置を完了していただきありがとうございます。\r\n枠内に署名して送信してください。",
  ],

  // A save or submission whose event left the device
  eventGone: [
    "This event is no longer on this device, so the follow-up was not saved.",
    "此事件已不在此裝置上，因此跟進未有儲存。",
    "Этого события больше нет на устройстве, поэтому последующие действия не сохранены.",
    "Бұл оқиға енді құрылғыда жоқ, сондықтан кейінгі әрекеттер сақталмады.",
    "Este evento já não está neste dispositivo, pelo que o acompanhamento não foi guardado.",
    "このイベントは端末にないため、フォローアップは保存されませんでした。",
  ],
} satisfies Record<string, Caption>;

/** The captions the follow-up shares with the event form. */
export const sharedTexts = {
  enterDescription: eventFormTexts.enterDescription,
  eventDateTime: eventFormTexts.eventDateTime,
  selectDateTime: eventFormTexts.selectDateTime,
  validDate: eventFormTexts.validDate,
  fieldRequired: eventFormTexts.required,
  saveAndExit: eventFormTexts.saveAndExit,
  signAndSubmit: eventFormTexts.signAndSubmit,
  signature: eventFormTexts.signature,
  noConnectivity: eventFormTexts.noConnectivity,
} satisfies Record<string, Caption>;
