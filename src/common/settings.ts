/**
 * The app's settings, fixed when the app is built from VITE_* environment variables.
 * The defaults serve the demo student service on the same origin as the documents.
 */
import { settingDefaults } from './defaults';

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
  /** The path, under service_base, that takes a student's rating of a lesson. */
  rating_path: string;
}

// The build reads the screens' rows outside Vite (the frame it writes into app.html): no env there.
const env = import.meta.env ?? {};

function withSlash(value: string): string {
  return value.endsWith('/') ? value : `${value}/`;
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) && value > 0 ? value : fallback;
}

const from = (name: keyof typeof settingDefaults): string =>
  (env[name] as string | undefined) || settingDefaults[name];

export const settings: Settings = {
  service_base: withSlash(from('VITE_SERVICE_BASE')),
  journal_base: withSlash(from('VITE_JOURNAL_BASE')),
  video_marker: 'youtu',
  video_thumb_base: from('VITE_VIDEO_THUMB_BASE'),
  video_embed_base: from('VITE_VIDEO_EMBED_BASE'),
  slides_domain: from('VITE_SLIDES_DOMAIN'),
  player_domain: from('VITE_PLAYER_DOMAIN'),
  player_base: from('VITE_PLAYER_BASE'),
  director_mail: from('VITE_DIRECTOR_MAIL'),
  service_timeout_ms: positiveNumber(env.VITE_SERVICE_TIMEOUT_MS, 30000),
  rating_path: from('VITE_RATING_PATH').replace(/^\/+/, ''),
};
