// A real SMTP server for the mail suites (smtp-server): STARTTLS on a plain connection, or TLS
// from the first byte (smtps), with the self-signed certificate of tls/ (for localhost and
// 127.0.0.1, valid 2000 to 2100), a login it requires, and faults a test turns on and off:
// recipients it refuses, a greeting it holds back, a connection it cuts.
import fs from "node:fs";
import net from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { simpleParser, type ParsedMail } from "mailparser";
import { SMTPServer, type SMTPServerOptions } from "smtp-server";

const folder = path.join(path.dirname(fileURLToPath(import.meta.url)), "tls");
/** The certificate the server shows: the file to trust (`SMTP_CA_FILE`). */
export const mailServerCertificateFile = path.join(folder, "mail-server.crt");

export const mailServerLogin = { user: "quendra", pass: "p@ss:word/1" };

export interface ReceivedMail {
  from: string;
  to: string[];
  /** Whether it came over TLS. */
  secure: boolean;
  raw: Buffer;
  parsed: ParsedMail;
}

export interface MailServerFaults {
  /** Recipients answered "550 5.1.1 No such user". */
  refuse?: (address: string) => boolean;
  /** The greeting waits this long after the connection opens. */
  holdGreeting?: number;
  /** The connection is cut once the first bytes of a mail arrive. */
  cutMidway?: boolean;
  /** The connection is cut once the whole mail has arrived, before the server answers it: the mail was taken, the sender never hears so. */
  cutBeforeAnswer?: boolean;
  /** The answer to a mail that arrived whole waits until this settles: the sender is still sending. */
  holdAnswer?: Promise<void>;
}

export interface TestMailServer {
  port: number;
  /** Mails taken whole, in order. */
  received: ReceivedMail[];
  /** Connections opened so far. */
  connections: number;
  faults: MailServerFaults;
  /** The `SMTP_URL` of the server (see `mailServerUrl`). */
  url(waits?: MailServerWaits): string;
  close(): Promise<void>;
}

export interface MailServerWaits {
  greetingTimeout?: number;
  socketTimeout?: number;
}

/** The `SMTP_URL` of a server on that port of 127.0.0.1, the login in it, with the client's waits given in milliseconds. */
export function mailServerUrl(port: number, secure: boolean, waits: MailServerWaits = {}): string {
  const query = new URLSearchParams(Object.entries(waits).map(([name, value]) => [name, String(value)]));
  const login = `${encodeURIComponent(mailServerLogin.user)}:${encodeURIComponent(mailServerLogin.pass)}`;
  return `${secure ? "smtps" : "smtp"}://${login}@127.0.0.1:${port}${query.size > 0 ? `?${query}` : ""}`;
}

/**
 * A server on 127.0.0.1 (a free port unless given); `secure` speaks TLS from the first byte,
 * else it offers STARTTLS and takes a login only after it.
 */
export async function startMailServer(secure: boolean, port = 0): Promise<TestMailServer> {
  const sockets = new Set<net.Socket>();
  const cut = () => {
    for (const socket of sockets) socket.destroy();
  };
  const state: TestMailServer = {
    port: 0,
    received: [],
    connections: 0,
    faults: {},
    url: (waits) => mailServerUrl(state.port, secure, waits),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
  const options: SMTPServerOptions = {
    secure,
    key: fs.readFileSync(path.join(folder, "mail-server.key")),
    cert: fs.readFileSync(mailServerCertificateFile),
    logger: false,
    authMethods: ["PLAIN", "LOGIN"],
    onAuth(auth, _session, callback) {
      if (auth.username === mailServerLogin.user && auth.password === mailServerLogin.pass) return callback(null, { user: auth.username });
      return callback(new Error("Invalid username or password"));
    },
    onConnect(_session, callback) {
      state.connections += 1;
      if (state.faults.holdGreeting) setTimeout(() => callback(), state.faults.holdGreeting);
      else callback();
    },
    onRcptTo(address, _session, callback) {
      if (state.faults.refuse?.(address.address)) return callback(Object.assign(new Error("5.1.1 No such user"), { responseCode: 550 }));
      return callback();
    },
    onData(stream, session, callback) {
      const chunks: Buffer[] = [];
      stream.on("data", (chunk: Buffer) => {
        chunks.push(chunk);
        if (state.faults.cutMidway) cut();
      });
      stream.on("end", () => {
        if (state.faults.cutMidway) return;
        const raw = Buffer.concat(chunks);
        void simpleParser(raw, { keepCidLinks: true }).then((parsed) => {
          const envelope = session.envelope;
          state.received.push({
            from: envelope.mailFrom ? envelope.mailFrom.address : "",
            to: envelope.rcptTo.map((recipient) => recipient.address),
            secure: session.secure,
            raw,
            parsed,
          });
          if (state.faults.cutBeforeAnswer) cut();
          else if (state.faults.holdAnswer) void state.faults.holdAnswer.then(() => callback());
          else callback();
        }, callback);
      });
    },
  };
  const server = new SMTPServer(options);
  server.server.on("connection", (socket: net.Socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  server.on("error", () => {
    // A connection the test cut shows here; the test looks at what arrived.
  });
  await new Promise<void>((resolve) => server.listen(port, "127.0.0.1", () => resolve()));
  state.port = (server.server.address() as net.AddressInfo).port;
  return state;
}
