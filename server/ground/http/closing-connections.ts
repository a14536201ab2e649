// What a closing server does with the connections it still holds: a request whose headers have
// arrived is finished and answered; a connection without one (a client still sending its
// headers, or idle between requests) is closed, and so is a request whose body is still coming
// after the request's time. Node stops cutting slow clients once its server closes, so without this a
// client sending a byte a second would hold the process's stop for as long as it liked.
import type { IncomingMessage, Server } from "node:http";
import type { Socket } from "node:net";

export interface ClosingConnections {
  /** Closes every connection that holds no request to finish; called while the server closes. */
  dropWaiting(): void;
}

export function closingConnections(server: Server, requestMilliseconds: number): ClosingConnections {
  const connections = new Set<Socket>();
  const underWay = new Map<Socket, { request: IncomingMessage; since: number }>();
  server.on("connection", (socket: Socket) => {
    connections.add(socket);
    socket.once("close", () => {
      connections.delete(socket);
      underWay.delete(socket);
    });
  });
  server.on("request", (request: IncomingMessage, response) => {
    const socket = request.socket;
    underWay.set(socket, { request, since: Date.now() });
    response.once("close", () => {
      if (underWay.get(socket)?.request === request) underWay.delete(socket);
    });
  });
  return {
    dropWaiting() {
      const now = Date.now();
      for (const socket of connections) {
        const current = underWay.get(socket);
        if (!current || (!current.request.complete && now - current.since > requestMilliseconds)) socket.destroy();
      }
    },
  };
}
