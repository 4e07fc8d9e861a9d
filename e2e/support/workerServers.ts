import { inject } from 'vitest';

// Each worker has its own stand-in and preview (e2e/globalSetup.ts). Vitest provides one value
// per run, so this points the worker's own copy of "appUrl" and "apiUrl" at its pair: every
// `inject('appUrl')` and `inject('apiUrl')` of a flow then reaches its own servers.
const servers = inject('e2eServers');
const poolId = Number(process.env.VITEST_POOL_ID ?? '1');
const pair = servers[poolId - 1];
if (!pair) throw new Error(`no e2e servers for worker ${poolId} of ${servers.length}`);
const provided = (globalThis as { __vitest_worker__?: { providedContext?: Record<string, unknown> } }).__vitest_worker__?.providedContext;
if (provided) Object.assign(provided, { appUrl: pair.appUrl, apiUrl: pair.apiUrl });
// Fail loudly rather than let files share one stand-in should Vitest keep provided values elsewhere.
if (inject('appUrl') !== pair.appUrl || inject('apiUrl') !== pair.apiUrl) throw new Error("could not point this worker's inject('appUrl') at its own servers");
