/**
 * The documents' Content-Security-Policy, built when the app is built from the same settings
 * as the app: script only from the app itself, calls only to the student service, pictures
 * and frames only from the hosts the settings name.
 */
export interface PolicySettings {
  serviceBase: string;
  journalBase: string;
  videoThumbBase: string;
  videoEmbedBase: string;
  slidesDomain: string;
  playerBase: string;
  mapOrigin: string;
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

export function contentSecurityPolicy(settings: PolicySettings): string {
  const slides = settings.slidesDomain;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${unique(["'self'", 'data:', sourceOf(settings.journalBase), sourceOf(settings.videoThumbBase)])}`,
    `connect-src ${unique(["'self'", sourceOf(settings.serviceBase)])}`,
    // Slides links without a scheme are framed with "http://", so both schemes are allowed there.
    `frame-src ${unique([
      sourceOf(settings.videoEmbedBase),
      `http://${slides}`,
      `https://${slides}`,
      `http://*.${slides}`,
      `https://*.${slides}`,
      sourceOf(settings.playerBase),
      sourceOf(settings.mapOrigin),
    ])}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}
