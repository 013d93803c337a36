import { DataEncoding, TcpSocket } from 'capacitor-tcp-socket';
import type { TcpSocketFacility } from './contract';

// On the web the plugin's own form rejects every call: "TCP sockets are not supported in web browsers."
export const capacitorTcpSocket = {
  connect: async (host, port) => (await TcpSocket.connect({ ipAddress: host, port })).client,
  send: (client, base64) => TcpSocket.send({ client, data: base64, encoding: DataEncoding.BASE64 }),
  disconnect: async (client) => {
    await TcpSocket.disconnect({ client });
  },
} satisfies TcpSocketFacility;
