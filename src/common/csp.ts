/**
 * The documents' Content-Security-Policy, built when the app is built from the same settings
 * as the app: script only from the app itself, calls only to the student service, frames only
 * from the hosts the settings name. Pictures come from any https address: the service names
 * pictures on hosts of its own choosing (covers, slides, news bodies), and a picture runs no script.
 */
export interface PolicySettings {
  serviceBase: string;
  journalBase: string;
  videoThumbBase: string;
  videoEmbedBase: string;
  slidesDomain: string;
  playerBase: string;
  /** The map services whose frames the contacts screen shows, as origins. */
  mapOrigins: readonly string[];
}

/** The source expression of an address: its origin, or 'self' for an address beside the documents. */
export function sourceOf(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : "'none'";
  } catch {
    return "'self'";
  }
}

const unique = (sources: string[]): string => [...new Set(sources)].join(' ');

/** A setting's list: comma-separated, blanks around each entry ignored. */
export function listSetting(value: string): string[] {
  return value
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

/** Picture sources beyond any https address: only a host the settings name over plain http. */
const plainHttp = (source: string): boolean => source.startsWith('http:');

export function contentSecurityPolicy(settings: PolicySettings): string {
  const slides = settings.slidesDomain;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique([
      "'self'",
      'data:',
      'https:',
      ...[sourceOf(settings.journalBase), sourceOf(settings.videoThumbBase)].filter(plainHttp),
    ])}`,
    `connect-src ${unique(["'self'", sourceOf(settings.serviceBase)])}`,
    // Slides are framed over https only (a plain-http link is taken over https).
    `frame-src ${unique([
      sourceOf(settings.videoEmbedBase),
      `https://${slides}`,
      `https://*.${slides}`,
      sourceOf(settings.playerBase),
      ...settings.mapOrigins.map(sourceOf),
    ])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
