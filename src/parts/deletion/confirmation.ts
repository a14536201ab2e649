// The delete confirmation that discarding a walk, a check or an unfinished event asks first.
import { type Caption, captionOf } from "../../platform/i18n/i18n";
import type { Runtime } from "../../platform/runtime";
import { ValidMsg } from "./texts";

type ValidMsgValue = keyof typeof ValidMsg;

/** The texts of one delete confirmation, by the values whose captions the dialog shows. */
export interface Validation_Msg {
  MsgHead: ValidMsgValue;
  MsgText: ValidMsgValue;
  noBtn: ValidMsgValue;
  yesBtn: ValidMsgValue;
}

export const deleteMessage: Validation_Msg = { MsgHead: "Delete_Action", MsgText: "Are_you_sure_you_want_to_delete", noBtn: "No", yesBtn: "Yes__Delete" };

const withQuestionMark = (caption: Caption): Caption => captionOf((language) => `${caption[language]}?`);

/** Asks the delete question; the walk's question ends with "?", those of checks and events do not. */
export function confirmDeletion(rt: Runtime, message: Validation_Msg, options: { questionMark: boolean }): Promise<boolean> {
  const question = ValidMsg[message.MsgText];
  return rt.ui.confirm({
    title: ValidMsg[message.MsgHead],
    question: options.questionMark ? withQuestionMark(question) : question,
    cancel: ValidMsg[message.noBtn],
    proceed: ValidMsg[message.yesBtn],
  });
}
