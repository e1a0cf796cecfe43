/**
 * The origin the server is reached at, from the PUBLIC_ORIGIN setting: the addresses the stand-ins
 * answer name it, never the host a request claims. Empty when it is not set: the addresses are then
 * relative to the server. Null when the setting is no origin.
 */
export function readPublicOrigin(setting: string | undefined): string | null {
  if (setting === undefined || setting === '') return '';
  const url = URL.canParse(setting) ? new URL(setting) : null;
  // Nothing but the scheme, the host and the port: a path would be dropped from every address.
  if (url === null || !/^https?:$/.test(url.protocol) || url.href !== `${url.origin}/`) return null;
  return url.origin;
}
