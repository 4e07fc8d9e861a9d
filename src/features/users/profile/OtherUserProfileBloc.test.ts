/*
 * Runs the profile bloc against a mock API whose state lives in `server`: an accepted POST to
 * "/user/follow" changes that record, and the next GET builds its answer from it. So a flag or
 * count in the bloc's state can be traced to a read that came after the follow. Tests steer the
 * outcome by swapping `followAnswer` or `profileAnswer`, then look at the state, the effects and
 * the recorded requests. `beforeEach` restores the record, both answers and both request lists.
 */
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { LoadState, waitForState } from '@/core/bloc';
import { envelope, refusal, userJson } from '@/test/builders';
import { serveEndpoint, type ServedRequest } from '@/test/fakeApi';
import { setupMockApi } from '@/test/msw';
import {
  OtherUserFollowToggled,
  OtherUserProfileBloc,
  OtherUserProfileRequested,
  otherUserOf,
  type OtherUserProfileState,
} from './OtherUserProfileBloc';

const api = setupMockApi();
/** The other user as the server holds them; "/user/follow" changes it. */
let server: { is_following: boolean; followers_count: number };
/**
 * Functions rather than stored responses: each request gets a new Response, whose body can be read
 * only once, and a test can swap the answer between two requests.
 */
let followAnswer: () => Response;
let profileAnswer: () => Response;
let reads: ServedRequest[];
let followed: ServedRequest[];
/**
 * Looks up `followed` at call time, because `beforeEach` assigns a new list for each test.
 */
const follows = () => followed.map((request) => request.body);

beforeEach(() => {
  api.client();
  server = { is_following: false, followers_count: 10 };
  followAnswer = () => HttpResponse.json(envelope(null));
  // `server` is spread when the request arrives, so a record replaced by a follow shows up in the
  // next read.
  profileAnswer = () => HttpResponse.json(envelope(userJson({ id: 8, nickname: '阿梨', ...server })));
  reads = serveEndpoint(api.server, 'get', '/user/getOtherInfo', ({ query }) => {
    // Holds for the re-read after a follow too, where the bloc turns the numeric id 8 back into
    // text.
    expect(query.userId).toBe('8');
    return profileAnswer();
  });
  // A follow the server takes changes what the next read answers.
  followed = serveEndpoint(api.server, 'post', '/user/follow', async ({ body }) => {
    const { action } = body as { action: number };
    const answer = followAnswer();
    // The body is read from a clone because the original still has to be returned unread. The
    // status is checked first, so a network error, which has no JSON body, is never parsed; a body
    // such as `{ code: 500 }` under HTTP 200 fails the second check and leaves the record alone.
    if (answer.status === 200 && (await answer.clone().json()).code === 200) {
      // Action 1 takes 10 followers to 11; any other action sets the flag to false and takes one
      // off.
      server = { is_following: action === 1, followers_count: server.followers_count + (action === 1 ? 1 : -1) };
    }
    return answer;
  });
});

/**
 * Ends on a failure as well as a success, so a test of a failed load doesn't wait in vain.
 */
const settled = (bloc: OtherUserProfileBloc) =>
  waitForState(bloc, (s: OtherUserProfileState) => (s.status === 'loaded' || s.status === 'failed' ? 'done' : undefined), 2000);

async function loaded() {
  const bloc = new OtherUserProfileBloc();
  bloc.add(new OtherUserProfileRequested({ userId: '8' }));
  await settled(bloc);
  return bloc;
}

describe('OtherUserProfileBloc loading', () => {
  // A refusal and a missing user share the general text; an unreadable answer and a lost
  // connection keep the message of their own result.
  it.each([
    ['a refusal', () => HttpResponse.json(refusal(404, '用户不存在')), '获取用户信息失败'],
    ['an answer without a user', () => HttpResponse.json(envelope(null)), '获取用户信息失败'],
    ['an unreadable answer', () => HttpResponse.json([1] as never), '服务器返回的数据有误，请稍后再试'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('fails after %s', async (_name, answer, text) => {
    profileAnswer = answer;
    const bloc = new OtherUserProfileBloc();
    bloc.add(new OtherUserProfileRequested({ userId: '8' }));
    expect(await settled(bloc)).toEqual(LoadState.failed(text));
  });
});

describe('following from the profile', () => {
  it('follows and shows the flags and counts of a fresh read', async () => {
    const bloc = await loaded();
    bloc.add(new OtherUserFollowToggled({ userId: 8, follow: true }));
    // Waits for the flag, not the status: the state is already `loaded` before the follow, so a
    // wait on the status would end at once.
    await waitForState(bloc, (s) => (otherUserOf(s)?.is_following ? 'done' : undefined), 2000);
    expect(otherUserOf(bloc.state)).toMatchObject({ is_following: true, followers_count: 11 });
    expect(follows()).toEqual([{ following_id: 8, action: 1 }]);
  });

  it('sends nothing before the profile has loaded, nor after a failed load', async () => {
    const bloc = new OtherUserProfileBloc();
    // Handled while the state is still initial, so the handler returns before sending.
    bloc.add(new OtherUserFollowToggled({ userId: 8, follow: true }));
    profileAnswer = () => HttpResponse.json(refusal(500, 'x'));
    bloc.add(new OtherUserProfileRequested({ userId: '8' }));
    await settled(bloc);
    // `request` is awaited so that the handler has finished before the empty list is checked.
    await bloc.request(new OtherUserFollowToggled({ userId: 8, follow: true }));
    expect(follows()).toEqual([]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json(refusal(403, '由于对方的设置，你无法关注')), '由于对方的设置，你无法关注'],
    ['a refusal without a text', () => HttpResponse.json({ code: 500 }), '操作失败'],
    ['a lost connection', () => HttpResponse.error(), '网络连接失败，请检查网络后重试'],
  ])('keeps the loaded profile after %s and says why, once per tap', async (_name, answer, text) => {
    const bloc = await loaded();
    const shown = otherUserOf(bloc.state);
    followAnswer = answer;
    const notices: Array<string | null> = [];
    // Each state change would add an entry here, so the exact list below also proves that a
    // refused follow emits no state.
    bloc.subscribe((s) => notices.push(s.status === 'loaded' ? 'a new profile' : `left the profile: ${s.status}`));
    bloc.subscribeEffects((effect) => notices.push(effect.text));
    // each tap over before the next
    await bloc.request(new OtherUserFollowToggled({ userId: 8, follow: true }));
    await bloc.request(new OtherUserFollowToggled({ userId: 8, follow: true }));
    // Two equal texts: the second effect isn't dropped for matching the first.
    expect(notices).toEqual([text, text]);
    expect(otherUserOf(bloc.state)).toEqual(shown);
  });

  it('keeps the flags on screen when the follow went through but the re-read failed', async () => {
    const bloc = await loaded();
    // Swapped only after the first load, so just the re-read is refused.
    profileAnswer = () => HttpResponse.json(refusal(500, '服务繁忙'));
    await bloc.request(new OtherUserFollowToggled({ userId: 8, follow: true }));
    // By now `server` holds true and 11; the screen keeps the values of the first read.
    expect(otherUserOf(bloc.state)).toMatchObject({ is_following: false, followers_count: 10 });
    // The load and the re-read. A refused follow would have stopped at one, so the second read
    // shows that the follow was accepted.
    expect(reads).toHaveLength(2);
  });
});

describe('reloading the profile', () => {
  it('keeps the profile on screen while it reloads and after a failed reload, saying why once', async () => {
    const bloc = await loaded();
    const shown = otherUserOf(bloc.state);
    profileAnswer = () => HttpResponse.json(refusal(500, '服务繁忙'));
    // Statuses and effect texts share one list, so the single entry expected below rules out a
    // passing `loading` or `failed` state as well as a second toast.
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.status));
    bloc.subscribeEffects((effect) => seen.push(effect.text));
    await bloc.request(new OtherUserProfileRequested({ userId: '8' }));
    expect(seen).toEqual(['获取用户信息失败']);
    expect(otherUserOf(bloc.state)).toEqual(shown);
  });
});
