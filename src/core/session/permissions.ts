import { useMemo } from 'react';
import { useAuthStore } from './authStore';
import type { User } from '../records/types';

/** The permission names of a user, in list order. */
export function permissionNames(user: Pick<User, 'permissions'> | null | undefined): string[] {
  const list = user?.permissions;
  if (!Array.isArray(list)) return [];
  return list.map((p) => (p && typeof p.name === 'string' ? p.name : null)).filter((n): n is string => n !== null);
}

/** True when the user holds at least one of the names; compared exactly, no wildcards or roles. */
export function holdsPermission(names: string[], wanted: string | string[]): boolean {
  const asked = Array.isArray(wanted) ? wanted : [wanted];
  return asked.some((name) => names.includes(name));
}

export function useUserPermissions(): string[] {
  const user = useAuthStore((s) => s.user);
  return useMemo(() => permissionNames(user), [user]);
}

export function useHasPermission(wanted: string | string[]): boolean {
  const names = useUserPermissions();
  const key = Array.isArray(wanted) ? wanted.join('\n') : wanted;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => holdsPermission(names, wanted), [names, key]);
}
