import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/core/bloc';
import { envelope, refusal, userJson } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import {
  OtherUserFollowToggled,
  OtherUserProfileBloc,
  OtherUserProfileFailed,
  OtherUserProfileLoaded,
  OtherUserProfileRequested,
  otherUserOf,
  type OtherUserProfileState,
} from './OtherUserProfileBloc';

const api = setupMockApi();
/** The other user as the server holds them; "/user/follow" changes it. */
let server: { is_following: boolean; followers_count: number };
let followAnswer: () => Response;
let profileAnswer: () => Response;
let reads: ServedRequest[];
let followed: ServedRequest[];
const follows = () => followed.map((request) => request.body);

beforeEach(() => {
  api.client();
  server = { is_following: false, followers_count: 10 };
  followAnswer = () => HttpResponse.json(envelope(null));
  profileAnswer = () => HttpResponse.json(envelope(userJson({ id: 8, nickname: '阿梨', ...server })));
  reads = serveEndpoint(api.server, 'get', '/user/getOtherInfo', ({ query }) => {
    expect(query.userId).toBe('8');
    return profileAnswer();
  });
  // A follow the server takes changes what the next read answers.
  followed = serveEndpoint(api.server, 'post', '/user/follow', async ({ body }) => {
    const { action } = body as { action: number };
    const answer = followAnswer();
    if (answer.status === 200 && (await answer.clone().json()).code === 200) {
      server = { is_following: action === 1, followers_count: server.followers_count + (action === 1 ? 1 : -1) };
    }
    return answer;
  });
});

const settled = (bloc: OtherUserProfileBloc) =>
  waitForState(bloc, (s: OtherUserProfileState) => (s instanceof OtherUserProfileLoaded || s instanceof OtherUserProfileFailed ? 'done' : undefined), 2000);

async function loaded() {
  const bloc = new OtherUserProfileBloc();
  bloc.add(new OtherUserProfileRequested('8'));
  await settled(bloc);
  return bloc;
}

describe('OtherUserProfileBloc loading', () => {
  it.each([
    ['a refusal', () => HttpResponse.json(refusal(404, '用户不存在')), '获取用户信息失败'],
    ['an answer without a user', () => HttpResponse.json(envelope(null)), '获取用户信息失败'],
    ['a thrown error', () => HttpResponse.json([1] as never), 'expected a JSON object from /user/getOtherInfo'],
  ])('fails after %s', async (_name, answer, text) => {
    profileAnswer = answer;
    const bloc = new OtherUserProfileBloc();
    bloc.add(new OtherUserProfileRequested('8'));
    expect(await settled(bloc)).toEqual(new OtherUserProfileFailed(text));
  });
});

describe('following from the profile', () => {
  it('follows and shows the flags and counts of a fresh read', async () => {
    const bloc = await loaded();
    bloc.add(new OtherUserFollowToggled(8, true));
    await waitForState(bloc, (s) => (otherUserOf(s)?.is_following ? 'done' : undefined), 2000);
    expect(otherUserOf(bloc.state)).toMatchObject({ is_following: true, followers_count: 11 });
    expect(follows()).toEqual([{ following_id: 8, action: 1 }]);
  });

  it('sends nothing before the profile has loaded, nor after a failed load', async () => {
    const bloc = new OtherUserProfileBloc();
    bloc.add(new OtherUserFollowToggled(8, true));
    profileAnswer = () => HttpResponse.json(refusal(500, 'x'));
    bloc.add(new OtherUserProfileRequested('8'));
    await settled(bloc);
    await bloc.request(new OtherUserFollowToggled(8, true));
    expect(follows()).toEqual([]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(403, '由于对方的设置，你无法关注')), '由于对方的设置，你无法关注'],
    ['a refusal without a text', () => HttpResponse.json({ code: 500 }), '操作失败'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('keeps the loaded profile after %s and says why, once per tap', async (_name, answer, text) => {
    const bloc = await loaded();
    const shown = bloc.state as OtherUserProfileLoaded;
    followAnswer = answer;
    const notices: Array<string | null> = [];
    bloc.subscribe((s) => notices.push(s instanceof OtherUserProfileLoaded ? 'a new profile' : `failed: ${(s as OtherUserProfileFailed).message}`));
    bloc.subscribeEffects((effect) => notices.push(effect.text));
    // each tap over before the next
    await bloc.request(new OtherUserFollowToggled(8, true));
    await bloc.request(new OtherUserFollowToggled(8, true));
    expect(notices).toEqual([text, text]);
    expect((bloc.state as OtherUserProfileLoaded).user).toEqual(shown.user);
  });

  it('keeps the flags on screen when the follow went through but the re-read failed', async () => {
    const bloc = await loaded();
    profileAnswer = () => HttpResponse.json(refusal(500, '服务繁忙'));
    await bloc.request(new OtherUserFollowToggled(8, true));
    expect(otherUserOf(bloc.state)).toMatchObject({ is_following: false, followers_count: 10 });
    expect(reads).toHaveLength(2);
  });
});
