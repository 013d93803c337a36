/** Whether the device has a network, and word of every change. */
export interface NetworkStatus {
  /** True while the device is online, as last known. */
  isOnline(): boolean;
  /** Calls `listener` with the new state on every change; returns the remover. */
  subscribe(listener: (online: boolean) => void): () => void;
}
