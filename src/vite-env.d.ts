/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;
/** True only in the end-to-end build, which exposes test hooks on window. */
declare const __TEST_HOOKS__: boolean;

interface ImportMetaEnv {
  /** The server's origin; "/api/mobile/v1" is appended. Empty means the page's own origin. */
  readonly VITE_API_BASE_URL?: string;
}
