// E-mail requests, which every feature that asks for a mail stores and sends the same way.
export { type EmailRequestFields, sendEmailRequest, storeEmailRequest } from "./email-requests";
