/*
 * Checks that the facts follow `show_tags_list` in its own order, and that empty values and
 * unknown keys leave no gap.
 */
import { describe, expect, it } from 'vitest';
import { parseUserModel } from '@/core/models/user';
import { profileFacts } from './profileFacts';

/**
 * `school` is the only empty fact, so listing it shows the filter at work.
 */
const user = (show_tags_list: string[]) =>
  parseUserModel({ birthday: '1998-03-12', mbti: 'INFP', zodiac: '双鱼座', occupation: '摄影师', school: '', rel_status: '单身', self_identity: '学生', show_tags_list });

describe('the facts row', () => {
  // Keys match by exact case: "Zodiac" yields nothing although "zodiac" has a value.
  it.each([
    ['no tags', [], []],
    ['the order of the list', ['mbti', 'zodiac'], ['INFP', '双鱼座']],
    ['every key of the table', ['birthday', 'mbti', 'zodiac', 'occupation', 'rel_status', 'self_identity'], ['1998-03-12', 'INFP', '双鱼座', '摄影师', '单身', '学生']],
    ['an empty field adds nothing', ['school', 'zodiac'], ['双鱼座']],
    ['a key outside the table adds nothing', ['bio', 'nickname', 'Zodiac', 'null'], []],
  ])('%s', (_name, tags, facts) => {
    expect(profileFacts(user(tags))).toEqual(facts);
  });
});
