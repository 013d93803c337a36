/** A connection handle given by `connect`. */
export type TcpClient = number;

/** Raw TCP client connections (network printers on port 9100). Browsers cannot open them. */
export interface TcpSocketFacility {
  connect(host: string, port: number): Promise<TcpClient>;
  /** Writes the base64-encoded bytes; resolves once they are sent. */
  send(client: TcpClient, base64: string): Promise<void>;
  disconnect(client: TcpClient): Promise<void>;
}
