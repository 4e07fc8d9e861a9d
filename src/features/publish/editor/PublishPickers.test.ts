/*
 * Drives the topic and mention input from typed characters to the marker in the text and the topic
 * ids kept with it. Topic answers come from a fetch function handed in by each test, while the
 * mention list goes through the candidates store to a mocked endpoint that records the request
 * bodies. The text controller has to hold the new text before onEditorTextChanged is called,
 * because the pickers read the caret from it. Tests about the search delay run on fake timers.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MentionCandidates } from '@/features/users';
import { envelope } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { recordToasts } from '@/test/toasts';
import { TextInputController } from '@/features/posts';
import { done, type ApiResult } from '@/core/net/result';
import type { TopicOption } from '../model/TopicOption';

type TopicAnswer = ApiResult<readonly TopicOption[]>;
import { topicMarker } from './markupInput';
import { PublishPickers, TOPIC_SEARCH_DELAY_MS } from './PublishPickers';

const mock = setupMockApi();
/**
 * The ids are out of numeric order on purpose of the checks below: a joined "12,3" can only come
 * from the order of choosing, not from sorting.
 */
const TOPICS = [
  { id: 12, name: 'fashion', description: '' },
  { id: 3, name: '旅行', description: '' },
];

function pickers({ topics = TOPICS }: { topics?: typeof TOPICS } = {}) {
  const text = new TextInputController();
  const searched: Array<string | undefined> = [];
  let shown = true;
  const fetchTopics = vi.fn(async (keyword?: string): Promise<TopicAnswer> => {
    // An entry of undefined means the full list was asked for, so the array tells opening the
    // picker apart from a keyword search.
    searched.push(keyword);
    return done(keyword ? topics.filter((t) => t.name.includes(keyword)) : topics);
  });
  const mentions = new MentionCandidates('postEditor');
  const subject = new PublishPickers({ text, rebuild: () => {}, isShown: () => shown, mentions, fetchTopics });
  /** Types `typed` at the caret, one change per character, as a field reports them. */
  const type = (typed: string) => {
    for (const ch of typed) {
      text.replaceSelection(ch);
      subject.onEditorTextChanged(text.text);
    }
  };
  // `leave` flips the variable that isShown reads, so an answer still on its way finds the editor
  // gone.
  return { text, subject, searched, type, mentions, leave: () => (shown = false) };
}

const atBodies: unknown[] = [];
beforeEach(() => {
  // Emptied in place, since the request handler and the tests share this one array.
  atBodies.length = 0;
  mock.client();
  mock.server.use(
    http.post(`${API}/user/atList`, async ({ request }) => {
      atBodies.push(await request.json());
      return HttpResponse.json(envelope([{ user_id: 7, nickname: 'ann' }]));
    }),
  );
});
// A test that waits on a real setTimeout would hang if an earlier test's fake clock were still
// installed.
afterEach(() => vi.useRealTimers());

describe('PublishPickers: typing', () => {
  it('opens the topic picker on "#", searches the keyword once typing pauses, and closes on a blank', async () => {
    vi.useFakeTimers();
    const { subject, type, searched, text } = pickers();
    text.setText('hello');
    type('#');
    expect([subject.topic.visible, subject.topic.keyword]).toEqual([true, '']);
    // vi.waitFor moves the fake clock itself while it polls, so it has to finish before the typing
    // whose 300 ms are measured below.
    await vi.waitFor(() => expect(subject.topic.loading).toBe(false));
    expect(searched).toEqual([undefined]);
    expect(subject.topic.entries.map((e) => e.displayText)).toEqual(['#fashion#', '#旅行#']);

    // Three changes start three waits, for "f", "fa" and "fas". When they run out, the first two
    // find a different keyword in the state and ask for nothing, so one search is sent.
    type('fas');
    expect(subject.topic.keyword).toBe('fas');
    // 299 ms and then 1 ms pin the delay to exactly TOPIC_SEARCH_DELAY_MS.
    await vi.advanceTimersByTimeAsync(299);
    expect(searched).toEqual([undefined]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searched).toEqual([undefined, 'fas']);
    await vi.waitFor(() => expect(subject.topic.entries.map((e) => e.id)).toEqual([12]));

    type(' ');
    expect(subject.topic.visible).toBe(false);
  });

  it('opens the mention picker on "@" with the full list, and lets an open "@" win over a later "#"', async () => {
    vi.useFakeTimers();
    const { subject, type, mentions, text } = pickers();
    type('@');
    expect([subject.mention.visible, subject.topic.visible]).toEqual([true, false]);
    await vi.waitFor(() => expect(mentions.state.candidates).toEqual(['%STARTAIT/@ann/7/ENDAIT%']));
    type('ann');
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(atBodies.at(-1)).toEqual({ page: 1, page_size: 50, keyword: 'ann' }));
    // The "@" at 0 belongs to no whole mention, so the mode stays "at" even after "#". The keyword
    // "ann " then holds a blank, which closes the mention picker, and the topic picker was already
    // closed.
    type(' #x');
    expect([subject.mention.visible, subject.topic.visible]).toEqual([false, false]);
    expect(text.text).toBe('@ann #x');
  });

  it('loads the mention list once when "@" opens it: no second load a moment later hides the candidates under a tap', async () => {
    vi.useFakeTimers();
    const { type, mentions } = pickers();
    type('@');
    await vi.waitFor(() => expect(mentions.state.candidates).toHaveLength(1));
    const loading: boolean[] = [];
    // Subscribed only after the first load has finished, so any loading state recorded here would
    // come from a second one.
    const stop = mentions.subscribe((state) => loading.push(state.loading));
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    expect([atBodies, loading]).toEqual([[{ page: 1, page_size: 50, keyword: '' }], []]);
  });

  it('closes both pickers with the caret at the start', () => {
    const { subject, type, text } = pickers();
    type('#');
    // A caret of 0 hides both pickers before the text is looked at, although the "#" is still
    // there.
    text.setSelection(0);
    subject.onEditorTextChanged(text.text);
    expect([subject.topic.visible, subject.mention.visible]).toEqual([false, false]);
  });

  it('keeps the answer to the typed keyword when the full list answers after it, and waits for the newest answer', async () => {
    vi.useFakeTimers();
    const answers = new Map<string | undefined, (result: TopicAnswer) => void>();
    // Each request stays open until the test resolves it. A second request with the same keyword
    // replaces the stored resolver, so a later answers.get(undefined) reaches the newer full list.
    const fetchTopics = (keyword?: string) => new Promise<TopicAnswer>((resolve) => answers.set(keyword, resolve));
    const text = new TextInputController();
    const subject = new PublishPickers({ text, rebuild: () => {}, isShown: () => true, mentions: new MentionCandidates('postEditor'), fetchTopics });
    for (const ch of '#fas') {
      text.replaceSelection(ch);
      subject.onEditorTextChanged(text.text);
    }
    await vi.advanceTimersByTimeAsync(TOPIC_SEARCH_DELAY_MS);
    answers.get('fas')!(done(TOPICS.slice(0, 1)));
    await vi.waitFor(() => expect(subject.topic.entries.map((e) => e.id)).toEqual([12]));
    // the full list of the "#" comes late
    answers.get(undefined)!(done(TOPICS));
    await vi.advanceTimersByTimeAsync(0);
    expect([subject.topic.keyword, subject.topic.entries.map((e) => e.id), subject.topic.loading]).toEqual(['fas', [12], false]);

    // An older query answering first leaves the picker loading for the newer one.
    text.replaceSelection('h');
    subject.onEditorTextChanged(text.text);
    await vi.advanceTimersByTimeAsync(TOPIC_SEARCH_DELAY_MS);
    // Opening the picker again starts query 4 while "fash", query 3, is unanswered. The old answer
    // returns before it can clear `loading`.
    text.setText('#', 1);
    subject.onEditorTextChanged(text.text);
    answers.get('fash')!(done(TOPICS.slice(0, 1)));
    await vi.advanceTimersByTimeAsync(0);
    expect(subject.topic.loading).toBe(true);
    answers.get(undefined)!(done(TOPICS));
    await vi.waitFor(() => expect([subject.topic.loading, subject.topic.entries.length]).toEqual([false, 2]));
  });

  it('changes nothing with an answer that comes after the editor has left', async () => {
    const { subject, type, leave } = pickers();
    type('#');
    leave();
    // One real timer turn lets the pending answer run through the picker's code before the entries
    // are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(subject.topic.entries).toEqual([]);
  });
});

describe('PublishPickers: choosing', () => {
  it('writes the chosen topic over "#fa", keeps its id, and refuses it a second time', async () => {
    const toasts = recordToasts();
    const { subject, type, text } = pickers();
    text.setText('look ');
    type('#');
    // topicMarkup looks the tapped text up in the loaded entries, so choosing before the list
    // arrives would only close the picker.
    await vi.waitFor(() => expect(subject.topic.entries).toHaveLength(2));
    type('fa');
    subject.topicMarkup('#fashion#');
    const marker = topicMarker('fashion', 12);
    expect([text.text, text.caret]).toEqual([`look ${marker}`, 5 + marker.length]);
    expect([subject.topic.visible, subject.joinSelectedIds()]).toEqual([false, '12']);

    type(' #');
    // The marker is still in the text, so id 12 survived the typing of " #" and the second choice
    // is refused. The lone "#" stays where it was typed.
    subject.topicMarkup('#fashion#');
    expect(toasts.texts).toEqual(['请勿重复添加话题']);
    expect(text.text).toBe(`look ${marker} #`);
    toasts.stop();
  });

  it('inserts at the caret without a "#" before it, and ignores an entry it does not know', async () => {
    const { subject, text } = pickers();
    await subject.loadAllTopics();
    text.setText('ab', 1);
    subject.topicMarkup('#旅行#');
    expect(text.text).toBe(`a${topicMarker('旅行', 3)}b`);
    subject.topicMarkup('#nope#');
    expect(subject.joinSelectedIds()).toBe('3');
  });

  it('forgets a topic whose marker was deleted on the same change', async () => {
    const { subject, text } = pickers();
    await subject.loadAllTopics();
    text.setText('#', 1);
    subject.topicMarkup('#fashion#');
    // setText alone does not report a change, so id 12 stays selected although its marker is gone.
    // Only the onEditorTextChanged call below compares the ids with the text.
    text.setText('#', 1);
    subject.topicMarkup('#旅行#');
    expect(subject.joinSelectedIds()).toBe('12,3');
    text.setText(`x ${topicMarker('旅行', 3)}`);
    subject.onEditorTextChanged(text.text);
    expect(subject.joinSelectedIds()).toBe('3');
  });

  it('writes a mention over "@an" and the trigger buttons open their pickers at the selection', () => {
    const { subject, type, text } = pickers();
    type('hi @an');
    subject.insertMentionMarkup('%STARTAIT/@ann/7/ENDAIT%');
    expect(text.text).toBe('hi %STARTAIT/@ann/7/ENDAIT%');
    expect(subject.mention.visible).toBe(false);

    text.setText('abcd', 1);
    // "bc" is selected, so the trigger replaces both letters and the caret lands at 2, right after
    // "#".
    text.setSelection(1, 3);
    subject.insertTopicTrigger();
    expect([text.text, text.caret, subject.topic.visible]).toEqual(['a#d', 2, true]);
    subject.insertMentionTrigger();
    expect([text.text, subject.mention.visible, subject.topic.visible]).toEqual(['a#@d', true, false]);
  });

  it('takes the stored topic ids of an opened post', () => {
    const { subject } = pickers();
    // The pieces parse to 3, 5, 3 and 0: the 0 made from "x" is filtered out and the repeated 3 is
    // dropped.
    subject.setSelectedTopicIds('3, 5,3,x');
    expect(subject.joinSelectedIds()).toBe('3,5');
    subject.setSelectedTopicIds('');
    expect(subject.joinSelectedIds()).toBe('');
  });
});
