import type { ReactNode } from 'react';
import { useHasPermission } from '../../core/session/permissions';
import { RecordGate } from './RecordGate';

/**
 * A create page opened by a deep link checks the permission the add button checks; without it the page
 * shows the refusal with a way back instead of a form whose save the back-end would refuse.
 */
export function CreatePermissionGate({ permission, title, listPath, children }: { permission: string; title: string; listPath: string; children: ReactNode }) {
  const allowed = useHasPermission(permission);
  return (
    <RecordGate load={allowed ? { status: 'ready', record: true } : { status: 'denied' }} title={title} listPath={listPath}>
      {() => children}
    </RecordGate>
  );
}
