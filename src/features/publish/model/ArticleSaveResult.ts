import { parseStatusResult, type StatusResult } from '@/core/json/envelopes';

/** The answer of create, save-draft and announcement create: code and message (the new id is not kept). */
export type ArticleSaveResult = StatusResult;

export const parseArticleSaveResult = (value: unknown): ArticleSaveResult => parseStatusResult(value);
