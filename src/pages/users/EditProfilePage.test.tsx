/*
 * Checks that the edit page shows what the server holds and stays quiet about saves it did not
 * make. The stored session and the mock server are given different records of the same user, so a
 * field's text tells which source it came from. The profile store is registered by a helper, and
 * one test works with that store before the page is rendered.
 */
import { screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '@/core/json/coercions';
import { createCurrentUserProfileBloc, CurrentUserProfileBloc, CurrentUserRefreshRequested, ProfileFieldUpdateRequested } from '@/features/users';
import { envelope, storeSession, userJson } from '@/test/builders';
import { API, setupMockApi } from '@/test/msw';
import { testRegistry } from '@/test/registry';
import { renderPage } from '@/test/renderPage';
import { installMemoryStore } from '@/test/storage';
import { recordToasts, type RecordedToasts } from '@/test/toasts';
import { EditProfilePage } from './EditProfilePage';

const api = setupMockApi();
let toasts: RecordedToasts;
/** The server's record, newer than the stored "user_info". */
let server: JsonObject;

beforeEach(() => {
  storeSession(installMemoryStore(), { user: userJson({ id: 1, school: '南京大学', bio: '旧简介' }) });
  server = userJson({ id: 1, school: '东南大学', bio: '新简介' });
  toasts = recordToasts();
  api.server.use(
    http.get(`${API}/user/getUserInfo`, () => HttpResponse.json(envelope(server))),
    http.put(`${API}/user/update`, async ({ request }) => {
      // A save is merged over the record and kept, so later reads return it.
      server = { ...server, ...((await request.json()) as JsonObject) };
      return HttpResponse.json(envelope(server));
    }),
  );
  api.client();
});
afterEach(() => toasts.stop());

/** The test registry with the own profile's store, as a normal start has it. */
function holders() {
  const { registry, storage } = testRegistry();
  return registry.register(CurrentUserProfileBloc, (r) => createCurrentUserProfileBloc(r, storage));
}

describe('the edit page', () => {
  it("shows the server's record, not an older stored one", async () => {
    renderPage(<EditProfilePage id={1} />, { path: '/updateInfo/1', registry: holders() });
    // The stored school is '南京大学' and may be drawn first; the wait ends when the server's takes
    // its place.
    await waitFor(() => expect(screen.getByTestId('field-school')).toHaveTextContent('东南大学'));
    expect(screen.getByTestId('field-bio')).toHaveTextContent('新简介');
  });

  it('says nothing on opening after a save made elsewhere', async () => {
    const registry = holders();
    const profile = registry.get(CurrentUserProfileBloc);
    // Both requests are finished before the page is rendered, which makes this save one the page
    // did not start.
    await profile.request(new CurrentUserRefreshRequested());
    await profile.request(new ProfileFieldUpdateRequested('bio', '别处改的', []));
    renderPage(<EditProfilePage id={1} />, { path: '/updateInfo/1', registry });
    await waitFor(() => expect(screen.getByTestId('field-bio')).toHaveTextContent('别处改的'));
    // A toast could still arrive after the field is drawn; 50 ms gives it the chance before the
    // list is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(toasts.texts).toEqual([]);
  });
});
