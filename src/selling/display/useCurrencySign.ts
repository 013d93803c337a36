import { getCurrencySign } from '../../core/money';
import { useAuthStore } from '../../core/session/authStore';

/** The currency sign of the signed-in organisation; redraws when the organisation record changes. */
export function useCurrencySign(): string {
  const organization = useAuthStore((s) => s.user?.organization);
  return getCurrencySign(organization);
}
