import { bytesToBase64 } from '../../core/encoding/bytes';
import { getTcpSocket } from '../../core/platform/tcpSocket';
import { DEFAULT_TCP_PORT, isValidTcpPort } from '../config/normalize';
import type { Printer, PrinterDetails } from '../config/types';
import { PrinterUserError } from './errors';
import { withTimeout } from '../../core/async/timing';

/** A printer that does not answer within this is taken as unreachable: the queue behind it must not stall. */
export const TCP_CONNECT_TIMEOUT_MS = 5000;
const TCP_DISCONNECT_TIMEOUT_MS = 2000;

/**
 * How long a send may take: 10 s, plus a second for every started 16 KiB, because a printer takes a
 * long job only as fast as it prints it (a 300-line receipt is a few hundred KiB).
 */
export function getTcpSendTimeoutMs(bytes: number): number {
  return 10_000 + Math.ceil(bytes / 16_384) * 1000;
}

/** Fails unless the details hold an IP address and a numeric port (0 standing for 9100) within 1 to 65535. */
export function assertEthernetDetails(details: PrinterDetails | undefined): asserts details is PrinterDetails & { ip: string; port: number } {
  const ip = typeof details?.ip === 'string' ? details.ip.trim() : '';
  if (ip === '' || typeof details?.port !== 'number' || Number.isNaN(details.port)) {
    throw new Error('Ethernet IP and port are required');
  }
  if (details.port !== 0 && !isValidTcpPort(details.port)) throw new Error('Ethernet port must be a whole number from 1 to 65535');
}

/**
 * Sends the bytes to a network printer over one raw TCP connection and closes it, whether the send
 * worked or not. A connect or send that does not finish in time fails with a cashier message.
 */
export async function printViaNetwork(printer: Printer, bytes: Uint8Array): Promise<void> {
  const details = printer.details;
  assertEthernetDetails(details);
  const ip = details.ip.trim();
  const port = details.port === 0 ? DEFAULT_TCP_PORT : details.port;
  const socket = getTcpSocket();

  const connecting = socket.connect(ip, port);
  let timedOut = false;
  const client = await withTimeout(connecting, TCP_CONNECT_TIMEOUT_MS, () => {
    timedOut = true;
    return new PrinterUserError(
      `Could not reach the network printer at ${ip}:${port} within ${TCP_CONNECT_TIMEOUT_MS / 1000} seconds. Check the IP address and that the printer is on.`,
    );
  }).catch((error: unknown) => {
    // A connection that opens after we gave up is closed at once, never left dangling.
    if (timedOut) connecting.then((late) => socket.disconnect(late)).catch(() => undefined);
    throw error;
  });

  try {
    await withTimeout(
      socket.send(client, bytesToBase64(bytes)),
      getTcpSendTimeoutMs(bytes.length),
      () => new PrinterUserError(`The network printer at ${ip}:${port} stopped taking data. Check the printer and its paper, then try again.`),
    );
  } finally {
    await withTimeout(socket.disconnect(client), TCP_DISCONNECT_TIMEOUT_MS, () => new Error('disconnect timed out')).catch(() => undefined);
  }
}
