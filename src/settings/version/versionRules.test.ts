/*
 * Pins down the rules behind the version page with tables of inputs and expected results: how
 * versions compare, which download suits a platform, which addresses may be opened, and how
 * findings become a status and then a banner. The functions are called directly, without
 * rendering, and a fake translator makes the chosen message key visible.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from '../../core/updates/versions';
import type { Translate } from '../../text/translator';
import { pickPlatformDownload, type AppDownload } from './appDownloads';
import { isSecureDownloadUrl } from './nativeUpdate';
import { describeUpdateStatus, getUpdateStatus, type UpdateStatus } from './updateStatus';

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.0.10 beats 1.0.9 although it sorts lower as text. A leading v
  // or V is ignored and a missing part counts as zero, which makes v1.2.0 and 1.2 equal. A suffix
  // is expected to rank above the plain version, as 2.0.0-rc_1 does over 2.0.0.
  it.each([
    ['1.0.10', '1.0.9', true],
    ['v1.2.0', '1.2', false],
    ['1.2.0', 'V1.1.9', true],
    ['1.2', '1.2.0.1', false],
    ['2.0.0-rc_1', '2.0.0', true],
    ['', '0.0.1', false],
    ['1.0.0', '1.0.0', false],
  ])('%s newer than %s: %s', (a, b, expected) => {
    expect(isNewerVersion(a, b)).toBe(expected);
  });
});

describe('pickPlatformDownload', () => {
  // 'Android' here and 'IOS' below have to match the lower-case platform names passed by the
  // table.
  const android: AppDownload = { platform: 'Android', url: 'https://x/a.apk', version: '2.0.0' };
  // An empty url rules an entry out even for its own platform: with this one and the android
  // entry, asking for ios gives android.
  const iosNoUrl: AppDownload = { platform: 'ios', url: '', version: '2.0.0' };
  const ios: AppDownload = { platform: 'IOS', url: 'https://x/ios', version: '2.0.0' };
  it.each([
    ['its own platform, case ignored', [ios, android], 'android', android],
    ['another platform when its own has no url', [iosNoUrl, android], 'ios', android],
    ['the first with a url', [iosNoUrl, ios], 'android', ios],
    ['null without any url', [iosNoUrl], 'ios', null],
    ['null for an empty list', [], 'ios', null],
  ])('%s', (_name, list, platform, expected) => {
    // toBe compares identity, so the entry from the list must itself come back, not a copy.
    expect(pickPlatformDownload(list as AppDownload[], platform as string)).toBe(expected);
  });

  it('sends only https addresses to the system browser', () => {
    expect(isSecureDownloadUrl('https://x/a.apk')).toBe(true);
    expect(isSecureDownloadUrl('http://x/a.apk')).toBe(false);
    // A script address has no https scheme and must be refused just like plain http.
    expect(isSecureDownloadUrl('javascript:alert(1)')).toBe(false);
  });
});

describe('update status', () => {
  it.each([
    [{ v: '1' }, { v: '2' }, 'bothAvailable'],
    [{ v: '1' }, null, 'otaAvailable'],
    [null, { v: '2' }, 'nativeAvailable'],
    [null, null, 'upToDate'],
  ])('%j and %j give %s', (live, native, expected) => {
    expect(getUpdateStatus(live, native)).toBe(expected);
  });

  // Returns the key, followed by the version in brackets if one is passed, so a result such as
  // SETTINGS.version.otaAvailable(0.2.0) proves both the message and the value filled in. The
  // typeof test keeps the in operator away from a missing or plain text argument, on which it
  // would throw.
  const t: Translate = (key, values) => (typeof values === 'object' && 'version' in values ? `${key}(${String(values.version)})` : key);
  it.each<[UpdateStatus, string | null, boolean, boolean, string, string | undefined]>([
    ['checking', null, true, true, 'busy SETTINGS.version.checking', 'SETTINGS.version.checkingBadge'],
    ['downloading', null, true, false, 'busy SETTINGS.version.downloading', 'SETTINGS.version.downloadingBadge'],
    ['upToDate', null, false, false, 'success SETTINGS.version.upToDate', 'SETTINGS.version.upToDateShort'],
    ['error', 'offline', false, false, 'offline SETTINGS.version.offline', undefined],
    ['error', 'Network Error', true, true, 'error SETTINGS.version.checkFailed', undefined],
    ['bothAvailable', null, true, true, 'update SETTINGS.version.bothAvailable', 'SETTINGS.version.updateAvailable'],
    ['otaAvailable', null, true, false, 'update SETTINGS.version.otaAvailable(0.2.0)', 'SETTINGS.version.updateAvailable'],
    ['nativeAvailable', null, false, true, 'update SETTINGS.version.nativeAvailable(1.2.0)', 'SETTINGS.version.updateAvailable'],
    // A shown button without a known version, and idle, fall through to the hint.
    ['idle', null, false, false, 'neutral SETTINGS.version.hint', undefined],
    ['otaAvailable', null, false, false, 'neutral SETTINGS.version.hint', undefined],
  ])('%s (error %s, live %s, native %s)', (status, error, live, native, expected, badge) => {
    // Both versions are passed for every row, so the flags alone decide: 'otaAvailable' gives the
    // update message with the live button shown and the hint with both buttons hidden.
    const banner = describeUpdateStatus(status, t, error, live, native, '0.2.0', '1.2.0');
    expect(`${banner.variant} ${banner.message}`).toBe(expected);
    // undefined in the table means that the banner must carry no badge.
    expect(banner.badge).toBe(badge);
  });
});
