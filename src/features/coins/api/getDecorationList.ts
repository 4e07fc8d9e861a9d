/*
 * Asks the same path as fetchDecorationList, but resolves to an ApiResult holding just the
 * records, so callers branch on its kind.
 */
import { readObjectList } from '@/core/json/coercions';
import { callApi, type ApiResult } from '@/core/net/result';
import { parseDecorationRecord, type DecorationRecord } from '../decorations/DecorationRecord';

/** GET "/decoration/listAll": every decoration the app can draw. */
export function getDecorationList(): Promise<ApiResult<readonly DecorationRecord[]>> {
  return callApi('/decoration/listAll', 'get', { parse: (envelope) => readObjectList(envelope.data, parseDecorationRecord, 'decoration') });
}
