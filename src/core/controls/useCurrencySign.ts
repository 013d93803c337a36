import { getCurrencySign } from '../money';
import { useAuthStore } from '../session/authStore';

/** The currency sign of the signed-in organisation; redraws when the organisation record changes. */
export function useCurrencySign(): string {
  const organization = useAuthStore((s) => s.user?.organization);
  return getCurrencySign(organization);
}
