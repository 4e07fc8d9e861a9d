import { Bloc, toastEffect, ValueRecord, type PagedListState, type ToastEffect } from '@/core/bloc';
import { problemText, type ApiResult } from '@/core/net/result';
import { auditVoiceVerification } from '../api/auditVoiceVerification';
import { fetchVoiceVerificationPage, type VoiceVerificationQuery } from '../api/fetchVoiceVerificationPage';
import { auditPage, StatusLists, StatusListsState } from '../audit/StatusListsState';
import { VOICE_PAGE_SIZE, type VoiceVerificationRecord } from './voiceVerificationRecord';

/** The lists by audit status, and the last load failure, which lasts until the next change. */
export type VoiceVerificationAuditState = StatusListsState<VoiceVerificationRecord>;

/** The first page of one status for `keyword`; ignored while that status loads. */
export class LoadVoiceVerifications extends ValueRecord<{ status: number; keyword: string; refresh: boolean }>(['status', 'keyword', 'refresh']) {}

export class LoadMoreVoiceVerifications extends ValueRecord<{ status: number; keyword: string }>(['status', 'keyword']) {}

/** Decides a recording; answers whether the server took it. */
export class SubmitVoiceAudit extends ValueRecord<{ id: number; status: number; remark: string }>(['id', 'status', 'remark']) {}

type VoiceAuditEvent = LoadVoiceVerifications | LoadMoreVoiceVerifications | SubmitVoiceAudit;

export const AUDIT_STATUSES = [0, 1, 2, 3] as const;
export const AUDIT_FAILED_TEXT = '审核失败，请稍后重试';

export interface VoiceAuditApi {
  fetchPage(body: VoiceVerificationQuery): Promise<ApiResult<readonly VoiceVerificationRecord[]>>;
  audit(id: number, body: { status: number; remark: string }): Promise<ApiResult<void>>;
}

const serverApi: VoiceAuditApi = { fetchPage: fetchVoiceVerificationPage, audit: auditVoiceVerification };

/**
 * The voice audit's four lists, 5 recordings a page, for the keyword of their last first page. A
 * decision the server took reloads all four with an empty keyword; a refused or failed one is
 * toasted and leaves every list as it was.
 */
export class VoiceVerificationAuditBloc extends Bloc<VoiceAuditEvent, VoiceVerificationAuditState, ToastEffect> {
  readonly #lists: StatusLists<string, VoiceVerificationRecord>;

  constructor(private readonly api: VoiceAuditApi = serverApi) {
    super(StatusListsState.empty<VoiceVerificationRecord>());
    this.#lists = new StatusLists((status) => ({
      query: '',
      key: (record) => record.id,
      fetchPage: async ({ page, query }) => auditPage(await this.api.fetchPage({ page, page_size: VOICE_PAGE_SIZE, status, keyword: query }), VOICE_PAGE_SIZE),
      onChange: (list) => this.#listChanged(status, list),
    }));
    this.on(LoadVoiceVerifications, (event) => this.#load(event));
    this.on(LoadMoreVoiceVerifications, (event) => this.#loadMore(event));
    this.on(SubmitVoiceAudit, (event) => this.#submit(event));
  }

  #listChanged(status: number, list: PagedListState<VoiceVerificationRecord>): void {
    const ended = list.loading === null && this.state.isLoading(status);
    this.emit(this.state.withList(status, list, ended ? list.failure : null));
  }

  #load({ status, keyword }: LoadVoiceVerifications): Promise<void> | void {
    if (this.state.isLoading(status)) return;
    return this.#lists.of(status).refresh(keyword);
  }

  #loadMore({ status, keyword }: LoadMoreVoiceVerifications): Promise<void> | void {
    if (this.state.isLoading(status) || !this.state.hasMore(status)) return;
    return this.#lists.of(status).loadMore(keyword);
  }

  async #submit({ id, status, remark }: SubmitVoiceAudit): Promise<boolean> {
    const result = await this.api.audit(id, { status, remark });
    if (result.kind !== 'done') {
      this.sendEffect(toastEffect(problemText(result, AUDIT_FAILED_TEXT)));
      return false;
    }
    for (const each of AUDIT_STATUSES) this.add(new LoadVoiceVerifications({ status: each, keyword: '', refresh: true }));
    return true;
  }

  protected override onClose(): void {
    this.#lists.dispose();
  }
}
