import { Environment } from '@/core/enums';

/** The endpoints of one server environment. */
export interface EnvironmentConfig {
  readonly apiBaseUrl: string;
  readonly bucket: string;
  readonly region: string;
  readonly uploadHost: string;
  readonly cdnBaseUrl: string;
  readonly noticesSocketUrl: string;
  readonly environment: Environment;
}

export interface HostSettings {
  /** e.g. "https://api.example.com"; empty: the page's own origin (the development proxy) */
  readonly apiHost: string;
  readonly cdnHost: string;
  readonly uploadHost: string;
  readonly bucket: string;
}

const env = import.meta.env;

export const BUILD_SETTINGS: Record<Environment, HostSettings> = {
  prod: {
    apiHost: env.VITE_PROD_API_HOST ?? '',
    cdnHost: env.VITE_PROD_CDN_HOST ?? '',
    uploadHost: env.VITE_PROD_UPLOAD_HOST ?? '',
    bucket: env.VITE_PROD_BUCKET ?? 'lumavex-1250000000',
  },
  test: {
    apiHost: env.VITE_TEST_API_HOST ?? '',
    cdnHost: env.VITE_TEST_CDN_HOST ?? '',
    uploadHost: env.VITE_TEST_UPLOAD_HOST ?? '',
    bucket: env.VITE_TEST_BUCKET ?? 'lumavex-test-1250000000',
  },
};

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1' : window.location.origin;
}

/** Builds the endpoints of `environment` from its host settings; empty hosts mean this origin. */
export function buildEnvironmentConfig(
  environment: Environment,
  settings: Record<Environment, HostSettings> = BUILD_SETTINGS,
): EnvironmentConfig {
  const selected: Environment = environment === 'test' ? 'test' : 'prod';
  const hosts = settings[selected];
  const apiHost = trimSlash(hosts.apiHost || pageOrigin());
  const cdnHost = trimSlash(hosts.cdnHost || `${apiHost}/api/cdn`);
  return {
    apiBaseUrl: `${apiHost}/api`,
    bucket: hosts.bucket,
    region: 'ap-nanjing',
    uploadHost: hosts.uploadHost || new URL(apiHost).host,
    cdnBaseUrl: cdnHost,
    noticesSocketUrl: `${apiHost.replace(/^http/, 'ws')}/api/notices/ws`,
    environment: selected,
  };
}

/** The environment this build talks to ("prod" unless the build selects "test"). */
export function buildEnvironment(): Environment {
  return env.VITE_APP_ENVIRONMENT === 'test' ? Environment.test : Environment.prod;
}
