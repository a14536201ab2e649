// What the Check Actions screen, its result sheet and the close-out signature sheet show, in the
// six languages.
import type { Caption } from "../../../platform/i18n/i18n";

/**
 * Holds the wordings that the close-out screens show, each entry six strings in one order:
 * English, Traditional Chinese, Russian, Kazakh, Portuguese, Japanese. A string put in the wrong
 * place would still compile, because `satisfies` checks an entry's shape against `Caption` and not
 * its language. The spaces and colons at the edges belong to the text, since some entries are
 * joined to a value: number 12 between `titleBefore` and `titleAfter` reads "Check ID 12 Actions".
 * The signing flow warns with `checkMissing` when it finds no form or no check, and with
 * `notSiteContact` when `mayCloseOut` refuses the signed-in user.
 */
export const closeOutTexts = {
  /** The screen's title around the check list's number: "Check ID " then the number then " Actions". */
  titleBefore: ["Check ID ", "檢查編號 ", "Проверка № ", "Тексеру ID ", "Verificação ID ", "チェックID "],
  titleAfter: [" Actions", " 行動", ": действия", " әрекеттері", " - ações", " の対応"],
  criticality: [" Criticality |", " 嚴重程度 |", " критичность |", " маңыздылық |", " criticidade |", " 重要度 |"],
  followUpLabel: ["Follow up : ", "跟進日期：", "Срок : ", "Мерзімі : ", "Acompanhamento : ", "フォローアップ："],
  actionLabel: ["Action : ", "行動：", "Действие : ", "Әрекет : ", "Ação : ", "対応："],
  actionsTaken: ["Action(s) Taken", "已採取的行動", "Принятые меры", "Қабылданған шаралар", "Ação(ões) tomada(s)", "実施した対応"],
  actionsTakenPlaceholder: [
    "Enter action(s) taken",
    "輸入已採取的行動",
    "Введите принятые меры",
    "Қабылданған шараларды енгізіңіз",
    "Introduza a(s) ação(ões) tomada(s)",
    "実施した対応を入力してください",
  ],
  closeOutDate: ["Close Out Date", "完成日期", "Дата закрытия", "Жабу күні", "Data de encerramento", "完了日"],
  selectDate: ["Select Date", "選擇日期", "Выберите дату", "Күнді таңдаңыз", "Selecionar data", "日付を選択"],
  validDate: [
    "Enter valid date.",
    "請輸入有效日期。",
    "Введите правильную дату.",
    "Дұрыс күнді енгізіңіз.",
    "Introduza uma data válida.",
    "有効な日付を入力してください。",
  ],
  required: ["*", "*", "*", "*", "*", "*"],
  saveAndExit: ["Save and exit", "儲存並退出", "Сохранить и выйти", "Сақтау және шығу", "Guardar e sair", "保存して終了"],
  submit: ["Submit", "提交", "Отправить", "Жіберу", "Submeter", "送信"],

  // The result sheet
  followUpCompleted: [
    "Follow Up Completed!",
    "跟進已完成！",
    "Меры приняты!",
    "Кейінгі әрекеттер аяқталды!",
    "Acompanhamento concluído!",
    "フォローアップ完了！",
  ],
  completedAndSynced: [
    "The Check follow up actions are successfully completed and syncronised, Sending a copy of the report to the site contact Email Id now.\nEnjoy the rest of your day.",
    "檢查的跟進行動已成功完成並同步，現正將報告副本發送至現場聯絡人的電郵地址。\n祝您今天愉快。",
    "Меры по проверке успешно завершены и синхронизированы, копия отчёта отправляется на адрес эл. почты контактного лица объекта.\nХорошего дня.",
    "Тексеру бойынша кейінгі әрекеттер сәтті аяқталып, синхрондалды, есептің көшірмесі нысан байланыс тұлғасының эл. поштасына жіберілуде.\nКүніңіз сәтті өтсін.",
    "As ações de acompanhamento da verificação foram concluídas e sincronizadas com sucesso; está a ser enviada uma cópia do relatório para o e-mail do contacto no local.\nTenha um bom dia.",
    "チェックのフォローアップ対応は正常に完了し同期されました。現場担当者のメールアドレスにレポートのコピーを送信しています。\n良い一日をお過ごしください。",
  ],
  savedNotDistributed: [
    "Check Follow up saved on device but not distributed. Go to History to manually sync the event notification when online.",
    "檢查跟進已儲存在裝置上，但尚未發送。連線後請前往「記錄」手動同步。",
    "Меры по проверке сохранены на устройстве, но не отправлены. При подключении к сети синхронизируйте их вручную в разделе «История».",
    "Тексеру бойынша кейінгі әрекеттер құрылғыда сақталды, бірақ жіберілмеді. Желіге қосылғанда «Тарих» бөлімінде қолмен синхрондаңыз.",
    "O acompanhamento da verificação foi guardado no dispositivo mas não distribuído. Quando estiver online, vá ao Histórico para sincronizar manualmente.",
    "チェックのフォローアップは端末に保存されましたが、送信されていません。オンライン時に「履歴」から手動で同期してください。",
  ],
  noConnectivity: ["No Connectivity", "沒有網絡連線", "Нет подключения", "Байланыс жоқ", "Sem ligação", "接続なし"],

  // The signature sheet
  signature: ["Signature", "簽名", "Подпись", "Қолтаңба", "Assinatura", "署名"],
  signatureThanks: [
    "Thank you for closing out the actions required. Please sign and submit in the box below.",
    "感謝您完成所需的行動，請在下方方框內簽名並提交。",
    "Спасибо за выполнение необходимых мер. Распишитесь в поле ниже и отправьте.",
    "Қажетті әрекеттерді аяқтағаныңыз үшін рақмет. Төмендегі жолаққа қол қойып, жіберіңіз.",
    "Obrigado por concluir as ações necessárias. Assine na caixa abaixo e submeta.",
    "必要な対応を完了していただきありがとうございます。下の枠に署名して送信してください。",
  ],

  // Refusals of a close-out that is not the viewer's to make
  notSiteContact: [
    "Only the check's site contact can close out its actions, and only while they are open.",
    "只有檢查的現場聯絡人可在行動未完成時完成這些行動。",
    "Закрыть меры по проверке может только контактное лицо объекта и только пока они открыты.",
    "Тексеру әрекеттерін тек нысанның байланыс тұлғасы және олар ашық кезде ғана жаба алады.",
    "Só o contacto no local da verificação pode encerrar as suas ações, e apenas enquanto estão abertas.",
    "チェックの対応を完了できるのは現場担当者のみで、対応が未完了の間に限ります。",
  ],
  checkMissing: [
    "This check is no longer on this device, so its close-out was not submitted.",
    "此檢查已不在此裝置上，因此未能提交其完成記錄。",
    "Этой проверки больше нет на устройстве, поэтому закрытие мер не отправлено.",
    "Бұл тексеру енді құрылғыда жоқ, сондықтан оның жабылуы жіберілмеді.",
    "Esta verificação já não está neste dispositivo, pelo que o encerramento não foi submetido.",
    "このチェックは端末にないため、完了の送信は行われませんでした。",
  ],
} as const satisfies Record<string, Caption>;
