// A file a mail carries: a report's picture or PDF, a calendar invitation.
export interface MailAttachment {
  filename: string;
  content: Buffer | string;
  contentType?: string;
  /** Set for a picture the HTML part shows inline (`<img src="cid:...">`). */
  cid?: string;
}
