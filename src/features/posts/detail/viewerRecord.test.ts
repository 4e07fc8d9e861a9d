/*
 * Checks how a stored user record becomes the viewer shown beside the comment prompt: a numeric id
 * turns into text, and missing fields fall back to empty strings and zeros.
 */
import { describe, expect, it } from 'vitest';
import { commentViewer } from './viewerRecord';

describe('commentViewer', () => {
  it('keeps the viewer’s frame and pendant on anyone’s post', () => {
    expect(commentViewer({ id: 1, avatar: '/a/1.svg', equipped_frame: 1, equipped_pendant: 3 })).toEqual({ user_id: '1', avatarUrl: '/a/1.svg', equippedFrame: 1, equippedPendant: 3 });
  });

  it('reads a record without them as undressed', () => {
    expect(commentViewer({})).toEqual({ user_id: '', avatarUrl: '', equippedFrame: 0, equippedPendant: 0 });
  });
});
