/**
 * The settings' defaults, which serve the demo service on the same origin as the documents.
 * Read by the app (settings.ts) and by the build (the documents' policy), from one place.
 */
export const settingDefaults = {
  VITE_SERVICE_BASE: 'api/',
  VITE_JOURNAL_BASE: 'journal/',
  VITE_VIDEO_THUMB_BASE: 'https://img.youtube.com/vi/',
  VITE_VIDEO_EMBED_BASE: 'https://www.youtube.com/embed/',
  VITE_SLIDES_DOMAIN: 'slideshare.net',
  VITE_PLAYER_DOMAIN: 'prezi.com',
  VITE_PLAYER_BASE: 'https://prezi.com/embed/',
  VITE_DIRECTOR_MAIL: 'director@norvik.example',
  VITE_RATING_PATH: 'v2/ratelesson',
  VITE_MAP_ORIGINS: 'https://www.google.com,https://maps.google.com',
} as const;
