/**
 * The app's settings, fixed when the app is built from VITE_* environment variables.
 * The defaults serve the demo student service on the same origin as the documents.
 */
export interface Settings {
  /** Base address of the student service, ending in "/". */
  service_base: string;
  /** Base address of the journal file host (photos, book covers), ending in "/". */
  journal_base: string;
  /** A material link that carries this text is a video-service link. */
  video_marker: string;
  video_thumb_base: string;
  video_embed_base: string;
  slides_domain: string;
  player_domain: string;
  player_base: string;
  director_mail: string;
  /** How long the network client waits for an answer before the call fails. */
  service_timeout_ms: number;
}

const env = import.meta.env;

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

export const settings: Settings = {
  service_base: withSlash(env.VITE_SERVICE_BASE || 'api/'),
  journal_base: withSlash(env.VITE_JOURNAL_BASE || 'journal/'),
  video_marker: 'youtu',
  video_thumb_base: env.VITE_VIDEO_THUMB_BASE || 'https://img.youtube.com/vi/',
  video_embed_base: env.VITE_VIDEO_EMBED_BASE || 'https://www.youtube.com/embed/',
  slides_domain: env.VITE_SLIDES_DOMAIN || 'slideshare.net',
  player_domain: env.VITE_PLAYER_DOMAIN || 'prezi.com',
  player_base: env.VITE_PLAYER_BASE || 'https://prezi.com/embed/',
  director_mail: env.VITE_DIRECTOR_MAIL || 'director@norvik.example',
  service_timeout_ms: positiveNumber(env.VITE_SERVICE_TIMEOUT_MS, 30000),
};
