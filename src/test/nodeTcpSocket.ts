import net from 'node:net';
import type { TcpClient, TcpSocketFacility } from '../core/platform/tcpSocket';

/**
 * The TCP socket facility on Node's sockets, so that unit tests print over a real connection
 * (to the fake printer of fake-backend/printer.mjs, or to an address that never answers).
 */
export function nodeTcpSocket(): TcpSocketFacility & { open: () => number } {
  const sockets = new Map<TcpClient, net.Socket>();
  let next = 1;
  const socketOf = (client: TcpClient) => {
    const socket = sockets.get(client);
    if (!socket) throw new Error(`No open connection ${client}`);
    return socket;
  };
  return {
    open: () => sockets.size,
    connect: (host, port) =>
      new Promise<TcpClient>((resolve, reject) => {
        const socket = net.connect({ host, port });
        socket.once('error', reject);
        socket.once('connect', () => {
          socket.off('error', reject);
          // Later errors surface through the send that meets them.
          socket.on('error', () => undefined);
          const client = next++;
          sockets.set(client, socket);
          resolve(client);
        });
      }),
    send: (client, base64) =>
      new Promise<void>((resolve, reject) => {
        socketOf(client).write(Buffer.from(base64, 'base64'), (error) => (error ? reject(error) : resolve()));
      }),
    disconnect: (client) =>
      new Promise<void>((resolve) => {
        const socket = sockets.get(client);
        sockets.delete(client);
        if (!socket || socket.destroyed) return resolve();
        socket.once('close', () => resolve());
        socket.end();
      }),
  };
}
