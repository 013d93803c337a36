/*
 * Turns the outcome of an update check into one status, and that status into the banner for the
 * version page. getUpdateStatus reduces the two findings to an UpdateStatus; describeUpdateStatus
 * then picks a variant, a translated message and sometimes a badge, and UPDATE_BANNER_STYLES
 * supplies the colours for that variant. No state is kept here, so a banner depends only on the
 * arguments and the translator.
 */
import type { Translate } from '../../text/translator';

/**
 * Being offline has no status of its own: it is 'error' together with the separate error text
 * 'offline'.
 */
export type UpdateStatus = 'idle' | 'checking' | 'downloading' | 'upToDate' | 'otaAvailable' | 'nativeAvailable' | 'bothAvailable' | 'error';

export type BannerVariant = 'busy' | 'success' | 'update' | 'offline' | 'error' | 'neutral';

export interface UpdateBanner {
  variant: BannerVariant;
  message: string;
  /**
   * Left out for the offline, error and neutral banners, so whoever draws the banner has to allow
   * for undefined.
   */
  badge?: string;
}

/** The look of each banner; the icon colour tells the variants apart. */
export const UPDATE_BANNER_STYLES: Record<BannerVariant, { background: string; border: string; text: string; icon: string }> = {
  neutral: { background: 'var(--pos-surface-2)', border: 'var(--pos-border)', text: 'var(--pos-text-primary)', icon: 'var(--pos-text-muted)' },
  success: { background: 'var(--pos-success-dim)', border: 'var(--pos-success)', text: 'var(--pos-text-primary)', icon: 'var(--pos-success)' },
  update: { background: 'var(--pos-accent-light)', border: 'var(--pos-accent)', text: 'var(--pos-text-primary)', icon: 'var(--pos-accent)' },
  busy: { background: 'var(--pos-accent-light)', border: 'var(--pos-accent-dim)', text: 'var(--pos-text-primary)', icon: 'var(--pos-accent)' },
  offline: { background: 'var(--pos-warning-bg)', border: 'var(--pos-warning-border)', text: 'var(--pos-text-primary)', icon: 'var(--pos-warning)' },
  error: { background: 'var(--pos-danger-dim)', border: 'var(--pos-danger)', text: 'var(--pos-text-primary)', icon: 'var(--pos-danger)' },
};

/** The status after a check: which of the live bundle and the native build came back. */
export function getUpdateStatus(live: unknown, native: unknown): UpdateStatus {
  // Only truthiness counts, so null and undefined both mean nothing was found. The pair has to be
  // tested first, or a live bundle would hide the native build found with it.
  if (live && native) return 'bothAvailable';
  if (live) return 'otaAvailable';
  if (native) return 'nativeAvailable';
  return 'upToDate';
}

/** The banner of the version page for a status; the first matching case wins. */
export function describeUpdateStatus(
  status: UpdateStatus,
  t: Translate,
  error: string | null | undefined,
  showLiveButton: boolean,
  showNativeButton: boolean,
  liveVersion?: string | null,
  nativeVersion?: string | null,
): UpdateBanner {
  const available = t('SETTINGS.version.updateAvailable');
  if (status === 'checking') return { variant: 'busy', message: t('SETTINGS.version.checking'), badge: t('SETTINGS.version.checkingBadge') };
  if (status === 'downloading') return { variant: 'busy', message: t('SETTINGS.version.downloading'), badge: t('SETTINGS.version.downloadingBadge') };
  if (status === 'upToDate') return { variant: 'success', message: t('SETTINGS.version.upToDate'), badge: t('SETTINGS.version.upToDateShort') };
  if (status === 'error') {
    // Only the exact text 'offline' gets its own banner. Any other error, null included, shows the
    // general failure message, and its text is not displayed.
    return error === 'offline' ? { variant: 'offline', message: t('SETTINGS.version.offline') } : { variant: 'error', message: t('SETTINGS.version.checkFailed') };
  }
  if (status === 'bothAvailable') return { variant: 'update', message: t('SETTINGS.version.bothAvailable'), badge: available };
  // From here on the status is no longer read; the button flags and versions decide. With both
  // buttons shown, live 1.1.0 and native 1.2.0, the live message wins.
  if (showLiveButton && liveVersion) return { variant: 'update', message: t('SETTINGS.version.otaAvailable', { version: liveVersion }), badge: available };
  if (showNativeButton && nativeVersion) return { variant: 'update', message: t('SETTINGS.version.nativeAvailable', { version: nativeVersion }), badge: available };
  // Reached when no shown button has a known version, as in idle before a check; an empty version
  // counts as unknown, like null.
  return { variant: 'neutral', message: t('SETTINGS.version.hint') };
}
