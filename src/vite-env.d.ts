/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** "prod" (default) or "test": which environment's endpoints the build uses */
  readonly VITE_APP_ENVIRONMENT?: string;
  /**
   * Optional like the rest, so code reading a host must handle undefined when the build does not
   * set it.
   */
  readonly VITE_PROD_API_HOST?: string;
  readonly VITE_PROD_CDN_HOST?: string;
  readonly VITE_PROD_UPLOAD_HOST?: string;
  readonly VITE_PROD_BUCKET?: string;
  readonly VITE_TEST_API_HOST?: string;
  readonly VITE_TEST_CDN_HOST?: string;
  readonly VITE_TEST_UPLOAD_HOST?: string;
  readonly VITE_TEST_BUCKET?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  readonly VITE_E2E?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Replaced at build time through Vite's define with the version string from package.json.
 */
declare const __APP_VERSION__: string;
