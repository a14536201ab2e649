// What the filling flows of a check say, in the six languages.
import type { Caption } from "../../platform/i18n/i18n";

export const fillingTexts = {
  pleaseEnterValidEmailId: ["Please enter valid email ID", "請輸入有效的電郵地址", "Введите действительный адрес эл. почты", "Жарамды эл. пошта мекенжайын енгізіңіз", "Introduza um e-mail válido", "有効なメールアドレスを入力してください"],
  pleaseEnterValidMobile: ["Please enter valid Mobile number", "請輸入有效的手機號碼", "Введите действительный номер мобильного телефона", "Жарамды ұялы телефон нөмірін енгізіңіз", "Introduza um número de telemóvel válido", "有効な携帯電話番号を入力してください"],
} satisfies Record<string, Caption>;
