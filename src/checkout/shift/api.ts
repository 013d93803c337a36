// The shift screens' calls. Rows are sent by core's shift upload; the history reads them back here.
import { apiClient } from '../../core/api/client';
import { parseReply } from '../../core/api/replies';
import type { Id } from '../../core/records/types';
import type { Shift } from '../../core/shift';
import { shiftListReply } from '../../core/sync/replySchemas';

/** The device's shifts on the back-end, only those closed after `afterDate` when it is given. */
export async function getDeviceShifts(deviceId: Id, afterDate?: string): Promise<Shift[]> {
  const body = await apiClient.get('/shifts', { query: { branch_device_id: deviceId, after_date: afterDate } });
  return parseReply(shiftListReply, body, 'The shifts from /shifts').data ?? [];
}
