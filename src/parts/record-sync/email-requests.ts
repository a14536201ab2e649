// E-mail requests: the device makes and stores one, and sends it alone when its flow says so;
// the server turns it into a mail. Every feature that asks for a mail goes through here.
import { Shared_Email } from "../../model";
import { errorText } from "../../platform/log/logger";
import { isServerError, type Rejection } from "../../platform/operations/server-error";
import type { Runtime } from "../../platform/runtime";

export type EmailRequestFields = Partial<Omit<Shared_Email, "Id">>;

/** Whether a request reached the server and was stored; when not, the server's refusal of it, if it refused it. */
export type EmailRequestSending = { sent: true } | { sent: false; refusal: Rejection | null };

/** Makes the request with the given fields (the others keep their starting values) and stores it. */
export async function storeEmailRequest(rt: Runtime, fields: EmailRequestFields): Promise<Shared_Email> {
  const request = rt.objects.create(Shared_Email, fields);
  await rt.objects.commit(request);
  return request;
}

/**
 * Sends the stored request alone. A failure is logged under the creating flow's name and the
 * request stays on the device for the next synchronisation.
 */
export async function sendEmailRequest(rt: Runtime, request: Shared_Email, area: string): Promise<EmailRequestSending> {
  try {
    await rt.sync.selective([request]);
    return { sent: true };
  } catch (error) {
    rt.log.write("error", area, errorText(error));
    const refusal = isServerError(error, "rejected") ? (error.rejections.find((rejection) => rejection.id === request.Id) ?? null) : null;
    return { sent: false, refusal };
  }
}
