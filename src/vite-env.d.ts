/// <reference types="vite/client" />

/** Each catalog's version, by language other than Russian: a hash of its file in a build, absent in development. */
declare const __CATALOG_VERSIONS__: Readonly<Record<string, string>>;

interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE?: string;
  readonly VITE_JOURNAL_BASE?: string;
  readonly VITE_VIDEO_THUMB_BASE?: string;
  readonly VITE_VIDEO_EMBED_BASE?: string;
  readonly VITE_SLIDES_DOMAIN?: string;
  readonly VITE_PLAYER_DOMAIN?: string;
  readonly VITE_PLAYER_BASE?: string;
  readonly VITE_DIRECTOR_MAIL?: string;
  readonly VITE_RATING_PATH?: string;
  readonly VITE_SERVICE_TIMEOUT_MS?: string;
  /**
   * One string, which the build passes through listSetting for the policy.
   */
  readonly VITE_MAP_ORIGINS?: string;
}
