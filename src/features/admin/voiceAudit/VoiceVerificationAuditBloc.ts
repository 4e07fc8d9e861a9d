import { Bloc, Equatable, type PagedListState } from '@/core/bloc';
import { SUCCESS_CODE, type PagedListResponse, type StatusResult } from '@/core/json/envelopes';
import { errorText } from '@/core/log';
import { auditVoiceVerification } from '../api/auditVoiceVerification';
import { fetchVoiceVerificationPage, type VoiceVerificationQuery } from '../api/fetchVoiceVerificationPage';
import { StatusLists, StatusListsState } from '../audit/StatusListsState';
import { VOICE_PAGE_SIZE, type VoiceVerificationRecord } from './voiceVerificationRecord';

/** The lists by audit status; `errorMessage` is said once and goes with the next state. */
export type VoiceVerificationAuditState = StatusListsState<VoiceVerificationRecord>;

export abstract class VoiceAuditEvent extends Equatable {}

/** The first page of one status for `keyword`; ignored while that status loads. */
export class LoadVoiceVerifications extends VoiceAuditEvent {
  constructor(
    readonly status: number,
    readonly keyword: string,
    readonly refresh: boolean,
  ) {
    super();
  }

  get props() {
    return [this.status, this.keyword, this.refresh];
  }
}

export class LoadMoreVoiceVerifications extends VoiceAuditEvent {
  constructor(
    readonly status: number,
    readonly keyword: string,
  ) {
    super();
  }

  get props() {
    return [this.status, this.keyword];
  }
}

/** Decides a recording; answers whether the server took it. */
export class SubmitVoiceAudit extends VoiceAuditEvent {
  constructor(
    readonly id: number,
    readonly status: number,
    readonly remark: string,
  ) {
    super();
  }

  get props() {
    return [this.id, this.status, this.remark];
  }
}

export const AUDIT_STATUSES = [0, 1, 2, 3] as const;

export interface VoiceAuditApi {
  fetchPage(body: VoiceVerificationQuery): Promise<PagedListResponse<VoiceVerificationRecord>>;
  audit(id: number, body: { status: number; remark: string }): Promise<StatusResult>;
}

const serverApi: VoiceAuditApi = { fetchPage: fetchVoiceVerificationPage, audit: auditVoiceVerification };

/**
 * The voice audit's four lists, 5 recordings a page, for the keyword of their last first page. A
 * decision the server took reloads all four with an empty keyword; a refusal is said.
 */
export class VoiceVerificationAuditBloc extends Bloc<VoiceAuditEvent, VoiceVerificationAuditState> {
  readonly #lists: StatusLists<string, VoiceVerificationRecord>;

  constructor(private readonly api: VoiceAuditApi = serverApi) {
    super(new StatusListsState<VoiceVerificationRecord>());
    this.#lists = new StatusLists((status) => ({
      query: '',
      key: (record) => record.id,
      fetchPage: async ({ page, query }) => {
        const answer = await this.api.fetchPage({ page, page_size: VOICE_PAGE_SIZE, status, keyword: query });
        if (answer.code !== SUCCESS_CODE) return { failure: answer.message || '加载失败，请稍后再试' };
        return { items: answer.data, hasMore: answer.data.length >= VOICE_PAGE_SIZE };
      },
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
    let answer: StatusResult;
    try {
      answer = await this.api.audit(id, { status, remark });
    } catch (error) {
      this.emit(this.state.withError(errorText(error)));
      return false;
    }
    if (answer.code !== SUCCESS_CODE) {
      this.emit(this.state.withError(answer.message || '审核失败，请稍后重试'));
      return false;
    }
    for (const each of AUDIT_STATUSES) this.add(new LoadVoiceVerifications(each, '', true));
    return true;
  }

  protected override onClose(): void {
    this.#lists.dispose();
  }
}
