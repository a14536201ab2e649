// GET /dev/outbox: the mails of the outbox folder, newest first, so that on a laptop or in the
// demo a verification code can be read without a mail server. Registered only while the outbox
// transport is in use and the development pages are on.
import type { FastifyInstance } from "fastify";
import { loadOutbox } from "./outbox";

const escape = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

export function outboxPage(app: FastifyInstance, directory: string): void {
  app.get("/dev/outbox", async (_request, reply) => {
    const mails = await loadOutbox(directory);
    const items = mails
      .map(
        (mail) => `<article>
  <h2>${escape(mail.subject)}</h2>
  <p class="meta">To ${escape(mail.to)} · <time datetime="${mail.date.toISOString()}">${escape(mail.date.toISOString())}</time> · ${escape(mail.file)}</p>
  <pre>${escape(mail.text)}</pre>
</article>`,
      )
      .join("\n");
    const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Outbox · Quendra</title>
<style>
body { font-family: system-ui, sans-serif; margin: 1rem auto; max-width: 48rem; padding: 0 1rem; color: #222; }
article { border-top: 1px solid #ccc; padding: 0.5rem 0; }
h2 { font-size: 1.1rem; margin: 0.25rem 0; }
.meta { color: #666; font-size: 0.85rem; margin: 0; }
pre { white-space: pre-wrap; font-family: inherit; }
</style>
</head>
<body>
<h1>Outbox</h1>
<p>Mails the server sent while no mail server is configured: ${mails.length}.</p>
${items || "<p>No mail yet.</p>"}
</body>
</html>`;
    return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(page);
  });
}
