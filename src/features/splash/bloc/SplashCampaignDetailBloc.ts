import { Bloc, LoadState, toastEffect, ValueRecord, type Emitter, type ToastEffect } from '@/core/bloc';
import type { SplashCampaign } from '../model/splashRecords';
import { ScheduleSplashCampaign, sendSchedule, splashCampaignApi, splashProblemText, type SplashCampaignApi } from './splashRequests';

export class LoadSplashCampaignDetail extends ValueRecord<{ readonly id: number }>(['id']) {}

/** Pauses ("paused"), resumes ("running") or ends ("terminated") a campaign. */
export class ChangeSplashCampaignStatus extends ValueRecord<{ readonly id: number; readonly status: string }>(['id', 'status']) {}

export type SplashCampaignDetailEvent = LoadSplashCampaignDetail | ScheduleSplashCampaign | ChangeSplashCampaignStatus;

export type SplashCampaignDetailState = LoadState<SplashCampaign>;

const DETAIL_FAILED_TEXT = '加载投放详情失败';

const STATUS_CHANGED_TEXTS: Readonly<Record<string, string>> = { paused: '投放已暂停', running: '投放已继续', terminated: '投放已终止' };

export function statusChangedText(status: string): string {
  return STATUS_CHANGED_TEXTS[status] ?? '状态更新成功';
}

/**
 * The holder of one campaign's detail page: the campaign, its start and its status. An action
 * keeps the campaign on screen; what became of it is said as a toast, and one the server took
 * loads the campaign again (a reload that fails shows the failure with its retry).
 */
export class SplashCampaignDetailBloc extends Bloc<SplashCampaignDetailEvent, SplashCampaignDetailState, ToastEffect> {
  constructor(
    readonly campaignId: number,
    private readonly api: Pick<SplashCampaignApi, 'fetchCampaign' | 'scheduleCampaign' | 'modifyStatus'> = splashCampaignApi,
  ) {
    super(LoadState.initial());
    this.on(LoadSplashCampaignDetail, (event, emit) => this.#load(event.id, emit, true), 'restartable');
    this.on(ScheduleSplashCampaign, async (event, emit) => {
      const set = await sendSchedule(this.api, event, (effect) => this.sendEffect(effect));
      if (set) await this.#load(event.id, emit, false);
      return set;
    }, 'droppable');
    this.on(ChangeSplashCampaignStatus, async (event, emit) => {
      const changed = await this.api.modifyStatus(event.id, event.status);
      if (changed.kind !== 'done') {
        this.sendEffect(toastEffect(splashProblemText(changed, '操作失败')));
        return false;
      }
      this.sendEffect(toastEffect(statusChangedText(event.status)));
      // The change stands; only a failed reload shows, which "重试" asks again.
      await this.#load(event.id, emit, false);
      return true;
    }, 'droppable');
    this.add(new LoadSplashCampaignDetail({ id: campaignId }));
  }

  /** A first load or a retry shows the spinner; the reload after an action keeps the campaign shown. */
  async #load(id: number, emit: Emitter<SplashCampaignDetailState>, showLoading: boolean): Promise<void> {
    if (showLoading) emit(LoadState.loading());
    const answer = await this.api.fetchCampaign(id);
    if (answer.kind === 'done' && answer.data) {
      emit(LoadState.loaded(answer.data));
      return;
    }
    const message = answer.kind === 'done' ? DETAIL_FAILED_TEXT : splashProblemText(answer, DETAIL_FAILED_TEXT);
    emit(LoadState.failed(message));
    if (!emit.isDone && showLoading) this.sendEffect(toastEffect(message));
  }
}
