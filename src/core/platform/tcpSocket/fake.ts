import { base64ToBytes } from '../../encoding/bytes';
import type { TcpClient, TcpSocketFacility } from './contract';

export interface FakeTcpSocket extends TcpSocketFacility {
  /** Every call in order: "connect host:port", "send <client> <bytes>", "disconnect <client>". */
  calls: string[];
  /** The bytes each send carried, decoded. */
  sent: Uint8Array[];
  /** Set to make connect or send reject with it, or "hang" to never settle. */
  connectFails: unknown;
  sendFails: unknown;
}

const HANG = 'hang';

/** A recording TCP socket that accepts every connection unless told otherwise. */
export function fakeTcpSocket(): FakeTcpSocket {
  let next: TcpClient = 1;
  const settle = (failure: unknown) =>
    failure === HANG ? new Promise<never>(() => {}) : failure ? Promise.reject(failure) : Promise.resolve();
  const fake: FakeTcpSocket = {
    calls: [],
    sent: [],
    connectFails: null,
    sendFails: null,
    async connect(host, port) {
      fake.calls.push(`connect ${host}:${port}`);
      await settle(fake.connectFails);
      return next++;
    },
    async send(client, base64) {
      const bytes = base64ToBytes(base64);
      fake.calls.push(`send ${client} ${bytes.length}`);
      await settle(fake.sendFails);
      fake.sent.push(bytes);
    },
    async disconnect(client) {
      fake.calls.push(`disconnect ${client}`);
    },
  };
  return fake;
}
