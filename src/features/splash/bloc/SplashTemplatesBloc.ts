import { Bloc, EmptyRecord, LoadState, toastEffect, ValueRecord, type ToastEffect } from '@/core/bloc';
import type { ApiResult } from '@/core/net/result';
import type { SplashCampaign, SplashTemplate } from '../model/splashRecords';
import { splashCampaignApi, splashProblemText, type SplashCampaignApi } from './splashRequests';

export class LoadSplashTemplates extends EmptyRecord {}

export class SelectSplashTemplate extends ValueRecord<{ readonly templateId: number }>(['templateId']) {}

interface CreateFields {
  readonly templateId: number;
  readonly recipientName: string;
  readonly content: string;
  readonly senderName: string;
  readonly exposureType: string;
  readonly exposureCount: number;
  readonly targetUserId?: number;
  /** an existing (rejected) campaign sent again */
  readonly id?: number;
}

/** Creates a campaign (the server charges it), or with `id` sends a rejected one again. */
export class CreateSplashCampaign extends ValueRecord<CreateFields>([
  'templateId',
  'recipientName',
  'content',
  'senderName',
  'exposureType',
  'exposureCount',
  'targetUserId',
  'id',
]) {}

export type SplashTemplatesEvent = LoadSplashTemplates | SelectSplashTemplate | CreateSplashCampaign;

/** The templates in the server's order, and the one picked (none until a tap). */
export interface SplashTemplateChoice {
  readonly templates: readonly SplashTemplate[];
  readonly selectedTemplateId: number | null;
}

export type SplashTemplatesState = LoadState<SplashTemplateChoice>;

/**
 * The holder of the pages that make a campaign (templates, editor, configuration and payment, the
 * edit of a rejected one): the templates, the one picked, and the send of the finished campaign.
 * A send leaves the screen as it is; its refusal or failure is said as a toast. It starts loading
 * the templates when it is made.
 */
export class SplashTemplatesBloc extends Bloc<SplashTemplatesEvent, SplashTemplatesState, ToastEffect> {
  constructor(private readonly api: Pick<SplashCampaignApi, 'fetchTemplates' | 'submitCampaign'> = splashCampaignApi) {
    super(LoadState.initial());
    this.on(LoadSplashTemplates, async (_event, emit) => {
      emit(LoadState.loading());
      const answer = await this.api.fetchTemplates();
      if (answer.kind === 'done' && answer.data) {
        emit(LoadState.loaded({ templates: answer.data, selectedTemplateId: null }));
        return;
      }
      const message = answer.kind === 'done' ? '加载模版失败' : splashProblemText(answer, '加载模版失败');
      emit(LoadState.failed(message));
      if (!emit.isDone) this.sendEffect(toastEffect(message));
    });
    this.on(SelectSplashTemplate, (event, emit) => {
      const state = this.state;
      if (state.status === 'loaded') emit(LoadState.loaded({ ...state.value, selectedTemplateId: event.templateId }));
    });
    // A second tap while the payment runs is dropped: one charge a tap.
    this.on(CreateSplashCampaign, (event) => this.#create(event), 'droppable');
    this.add(new LoadSplashTemplates());
  }

  /** Answers the server's result; done is its word that it took (and charged) the campaign, with or without the record. */
  async #create(event: CreateSplashCampaign): Promise<ApiResult<SplashCampaign | undefined>> {
    const answer = await this.api.submitCampaign({
      template_id: event.templateId,
      recipient_name: event.recipientName,
      content: event.content,
      sender_name: event.senderName,
      exposure_type: event.exposureType,
      exposure_count: event.exposureCount,
      ...(event.targetUserId !== undefined ? { target_user_id: event.targetUserId } : {}),
      ...(event.id !== undefined ? { id: event.id } : {}),
    });
    if (answer.kind !== 'done') this.sendEffect(toastEffect(splashProblemText(answer, '操作失败')));
    return answer;
  }
}
