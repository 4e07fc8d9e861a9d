import 'axios';

/** The app's own per-request flags, carried on the axios config. */
export interface LumavexRequestFlags {
  /** this request is the one retry after a token refresh */
  retried?: boolean;
  /** session codes in its answer are not acted on (the refresh and logout calls themselves) */
  noSessionHandling?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    lumavex?: LumavexRequestFlags;
  }
}
