import { facilitySlot } from '../slot';
import { capacitorTcpSocket } from './capacitor';
import type { TcpSocketFacility } from './contract';

export type { TcpClient, TcpSocketFacility } from './contract';

const slot = facilitySlot<TcpSocketFacility>(capacitorTcpSocket);

/** The TCP socket facility in use (native shell; on the web its calls reject as not supported). */
export const getTcpSocket = slot.get;
/** Replaces the TCP socket facility (tests); returns the one it replaced. */
export const installTcpSocket = slot.install;
