import linking from '.';

/**
 * Opens an address the caller has already checked, when there is one. A device with
 * nothing to open it with (no mail account, browser or Waze) simply does nothing.
 */
export function openQuietly(address: string | null | undefined): void {
  if (address) linking.openURL(address).catch(() => undefined);
}
