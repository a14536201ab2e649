// The server operations, each declared once: its fixed identifier, the parameters it takes and the
// answer it gives. The server checks every call's parameters with these schemas and its registry
// must answer as they say; the device calls operations by these names and reads each answer with
// its schema, so a phone on an older build and a newer server disagree in one place only.
import { z } from "zod";
import { holdsNulAnywhere } from "./wire";

/** The app's form object `NativeMobile.Login_OTP` as sign-in sends it: the address as typed and the code. */
export const loginOtpParameter = z.looseObject({
  EMail: z.string().max(320),
  /** The code as typed (a number on the app's form); the server reads what it can. */
  OTP: z.unknown().optional(),
});

/** One language offered to the user. */
export const offeredLanguage = z.object({ Code: z.string(), Description: z.string() });

/** What `Prepare_Check_Report_File` answers: the file's identifier, with its name and contents. */
export const preparedReportFile = z.object({
  FileID: z.number().int().positive(),
  /** The stored file's id on the files route. */
  File: z.string().optional(),
  Name: z.string().min(1).max(255),
  ContentType: z.string().min(1).max(100),
  /** The contents, base64. */
  Contents: z.string(),
});
export type PreparedReportFile = z.infer<typeof preparedReportFile>;

/** Whether the address may sign in by a code. */
export const accountCheck = z.enum(["Success", "BlockedUser", "InactiveUser", "UnknownUser"]);
export type AccountCheck = z.infer<typeof accountCheck>;

/** What a code's verification answers besides the account's user name. */
export const verificationRefusals = { blocked: "AccessBlocked", wrongCode: "InvalidOTP", noAccount: "" } as const;

/** Whether a new code may be asked for: the account check's refusals, or too many codes. */
export const resendAnswer = z.enum([...accountCheck.options, "TooManyCodes"]);

/**
 * What the device reads a sign-in answer it does not know as (a server of another version may
 * answer one): a refusal, which the screens show as they show any refusal.
 */
const unknownAnswer = { account: "UnknownUser", text: "" } as const;

const none = z.object({});
const checkIdentifierNeeded = "expected the check's device identifier";
const nothing = z.null();

function operation<P extends z.ZodType<Record<string, unknown>>, A extends z.ZodType>(id: string, parameters: P, answer: A) {
  return { id, parameters, answer };
}

export const operations = {
  // Called for their side effect: the server records the account's last activity.
  Home_Start_Call: operation("TQUqj+rooFGubcQd2D5L2Q", none, nothing),
  Pre_Sync_Call: operation("lNts1pWca1egol3CpDDV2w", none, nothing),
  Post_Sync_Call_1: operation("WtnGOBH2mFOlys3wnR++tw", none, nothing),
  Post_Sync_Call_2: operation("3D0Um3lmpFOY2YFFlJM1Gw", none, nothing),
  Reference_Data_Call: operation("1B8n2M5vClSq2E0p6mviKg", none, nothing),
  Manual_Sync_Call: operation("TrtwhxbpZVqDxxIAUKuEbA", none, nothing),
  List_User_Languages: operation("vdXJ0E4nklahsv7G8c1GOA", none, z.array(offeredLanguage)),
  Set_Server_User_Language: operation(
    "49gScmfWi1mUXMOC9Cu9lg",
    z.object({ Language_Code: z.string({ error: "expected the code of a language" }).min(1, { error: "expected the code of a language" }) }),
    nothing,
  ),
  Prepare_Check_Report_File: operation(
    "u/9EnE8QFl+PSYvcPOkQJQ",
    z.object({
      Parameter: z.string({ error: checkIdentifierNeeded }).trim().min(1, { error: checkIdentifierNeeded }).max(100, { error: checkIdentifierNeeded }),
    }),
    preparedReportFile,
  ),
  Check_Sign_In_Account: operation("MzCgkH0AI1mgjvuMMJIqWg", z.object({ Login_OTP: loginOtpParameter }), accountCheck.catch(unknownAnswer.account)),
  Send_Verification_Code: operation("EZdesnyBHV+xHvNHHv6mNA", z.object({ OTP_Verification: loginOtpParameter }), nothing),
  /** The account's user name, or one of `verificationRefusals`. */
  Verify_Verification_Code: operation("5U5SK08HvlGzqt1mn03nZQ", z.object({ Login_OTP: loginOtpParameter }), z.string().catch(unknownAnswer.text)),
  Resend_Verification_Code: operation("zTSizVBeu1GyIVsRCmfJ7A", z.object({ Login_OTP: loginOtpParameter }), resendAnswer.catch(unknownAnswer.account)),
  /** The identity provider's address to open; `DeviceType` is always "Mobile" and `ReturnUrl` empty. */
  Get_Sign_On_Url: operation(
    "9X9b2TTSfVOyryahbQWOWA",
    z.object({ DeviceType: z.string().max(50).optional(), ReturnUrl: z.string().max(2000).optional() }),
    z.string().catch(unknownAnswer.text),
  ),
  /** The session token of the account the provider signed in; the asking session ends. */
  Exchange_Sign_On_Code: operation(
    "JOBjHm29JFarsLK4AHf9mw",
    z.object({ code: z.string().max(4000).nullish(), state: z.string().max(4000).nullish() }),
    z.string().catch(unknownAnswer.text),
  ),
} as const;

export type OperationName = keyof typeof operations;
/** What an operation is called with, as the device gives it. */
export type OperationParameters<N extends OperationName> = z.input<(typeof operations)[N]["parameters"]>;
/** An operation's parameters as the server has checked them. */
export type CheckedParameters<N extends OperationName> = z.output<(typeof operations)[N]["parameters"]>;
/** What an operation answers. */
export type OperationAnswerOf<N extends OperationName> = z.output<(typeof operations)[N]["answer"]>;

/** Operation identifiers contain "/" and "+": they travel URL-encoded in the path. */
export function operationPath(name: OperationName): string {
  return `/api/op/${encodeURIComponent(operations[name].id)}`;
}

/** `POST /api/op/{operationId}` body: the parameters by name, checked then by the operation's own schema. */
export const operationRequest = z.object({
  parameters: z
    .record(z.string(), z.unknown())
    .default({})
    .refine((parameters) => !holdsNulAnywhere(parameters), { error: "a text may not hold the character NUL" }),
});

/** `POST /api/op/{operationId}` answer. */
export const operationAnswer = z.object({ result: z.unknown() });
