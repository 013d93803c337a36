export * from './events';
export {
  disconnectRealtime,
  ensureRealtimeConnected,
  getApiBaseUrl,
  getBroadcastToken,
  getRealtimeClient,
  getRealtimeConnectionState,
  leaveRealtimeChannel,
  socketOf,
  type RealtimeChannel,
  type RealtimeClient,
  type RealtimeConnection,
} from './connection';
export { RealtimeSync, useRealtimeSync } from './useRealtimeSync';
