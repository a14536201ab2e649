// E-mail requests: the device makes and stores one, and sends it alone when its flow says so;
// the server turns it into a mail. Every feature that asks for a mail goes through here.
import { Shared_Email } from "../model";
import { errorText } from "../platform/log/logger";
import type { Runtime } from "../platform/runtime";

export type EmailRequestFields = Partial<Omit<Shared_Email, "Id">>;

/** Makes the request with the given fields (the others keep their starting values) and stores it. */
export async function storeEmailRequest(rt: Runtime, fields: EmailRequestFields): Promise<Shared_Email> {
  const request = rt.objects.create(Shared_Email, fields);
  await rt.objects.commit(request);
  return request;
}

/**
 * Sends the stored request alone. A failure is logged under the creating flow's name and the
 * request stays on the device for the next synchronisation; true when it reached the server.
 */
export async function sendEmailRequest(rt: Runtime, request: Shared_Email, area: string): Promise<boolean> {
  try {
    await rt.sync.selective([request]);
    return true;
  } catch (error) {
    rt.log.write("error", area, errorText(error));
    return false;
  }
}
