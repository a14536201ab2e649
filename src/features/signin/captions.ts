// What the sign-in screens show, six texts each in the language order en_US, zh_HK, ru_RU,
// kk_KZ, pt_PT, ja_JP. The refusals of the address and of the code sending, the provider
// buttons and the sign-on messages read the same in every language.
import { sameInEveryLanguage, type Caption } from "../../platform/i18n/i18n";

/**
 * Holds fixed texts and no logic: a text's place in its array alone decides its language, so
 * greeting[1] is the zh_HK one, and swapping two entries shows the wrong language without a type
 * error. `as const` keeps the exact keys and literal texts, while `satisfies` checks each entry's
 * shape without widening it, so a misspelled key fails to compile where it is used. loggingIn is a
 * bare string, not a caption, so it has no language to pick. The inner single quotes in
 * invalidCode and codeSignInBlocked, and the space ending logInVia, are part of the text. The 5
 * minutes are wording only, repeated in six languages.
 */
export const captions = {
  greeting: [
    "Hi, Welcome to Quendra",
    "你好，歡迎使用 Quendra",
    "Здравствуйте, добро пожаловать в Quendra",
    "Сәлем, Quendra-ға қош келдіңіз",
    "Olá, bem-vindo ao Quendra",
    "こんにちは、Quendra へようこそ",
  ],
  emailLabel: [
    "Please enter your email address",
    "請輸入你的電郵地址",
    "Введите адрес электронной почты",
    "Электрондық пошта мекенжайыңызды енгізіңіз",
    "Introduza o seu endereço de e-mail",
    "メールアドレスを入力してください",
  ],
  emailPlaceholder: ["Enter Email Id...", "輸入電郵地址...", "Введите e-mail...", "E-mail енгізіңіз...", "Introduza o e-mail...", "メールアドレスを入力..."],
  codeNote: [
    "A verification code will be sent to this email address.",
    "驗證碼將發送至此電郵地址。",
    "Код подтверждения будет отправлен на этот адрес.",
    "Растау коды осы мекенжайға жіберіледі.",
    "Será enviado um código de verificação para este endereço de e-mail.",
    "このメールアドレスに確認コードが送信されます。",
  ],
  getCode: ["Get Verification Code", "獲取驗證碼", "Получить код подтверждения", "Растау кодын алу", "Obter código de verificação", "確認コードを取得"],
  logInVia: sameInEveryLanguage("Log in via "),
  footer: [
    "Please contact your Safety Team if you are unable to login.",
    "如無法登入，請聯絡你的安全團隊。",
    "Если не удаётся войти, обратитесь в службу безопасности.",
    "Кіре алмасаңыз, қауіпсіздік тобына хабарласыңыз.",
    "Se não conseguir iniciar sessão, contacte a sua equipa de segurança.",
    "ログインできない場合は、安全チームにお問い合わせください。",
  ],
  codePlaceholder: [
    "Enter verification code",
    "輸入驗證碼",
    "Введите код подтверждения",
    "Растау кодын енгізіңіз",
    "Introduza o código de verificação",
    "確認コードを入力",
  ],
  verifyCode: ["Verify Code", "驗證", "Подтвердить код", "Кодты растау", "Verificar código", "コードを確認"],
  resendCode: ["Resend Code", "重新發送驗證碼", "Отправить код повторно", "Кодты қайта жіберу", "Reenviar código", "コードを再送信"],

  // The account check.
  userBlocked: sameInEveryLanguage("User Access is Blocked. Try after sometime."),
  userArchived: sameInEveryLanguage("User is Archived. Contact with system administrator."),
  invalidUserEmail: sameInEveryLanguage("Invalid User Email. Contact with system administrator."),

  // Sending and verifying the code.
  invalidEmailConfigured: sameInEveryLanguage("Invalid Email Address Configured."),
  codeLimitReached: sameInEveryLanguage("Too many verification codes were asked for. Please try again later."),
  invalidCode: ["'Invalid OTP'", "'驗證碼無效'", "'Неверный код'", "'Код жарамсыз'", "'Código inválido'", "'確認コードが無効です'"],
  codeSignInBlocked: [
    "'User is Blocked. Try again after 5 minutes.'",
    "'用戶已被封鎖，請於 5 分鐘後再試。'",
    "'Пользователь заблокирован. Повторите попытку через 5 минут.'",
    "'Пайдаланушы бұғатталды. 5 минуттан кейін қайталап көріңіз.'",
    "'O utilizador está bloqueado. Tente novamente daqui a 5 minutos.'",
    "'ユーザーはブロックされています。5 分後にもう一度お試しください。'",
  ],

  // Single sign-on.
  loggingIn: "Logging in...",
  signOnRefused: sameInEveryLanguage("Please contact your Safety Team."),
  signOnFailed: sameInEveryLanguage("Something went wrong. Please try again after sometime."),
} as const satisfies Record<string, Caption | string | Record<string, Caption>>;
