/*
 * Sends the chosen number of GET requests at once when the button is pressed, and shows their
 * answer codes in request order, joined by commas.
 */
import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { apiClient, requestJson } from '@/core/net/apiClient';

/** Included only in end-to-end builds: sends GET requests through the app's client on demand. */
export function RequestPage() {
  const [params] = useSearchParams();
  const path = params.get('path') ?? '/decoration/listAll';
  const count = Number(params.get('count') ?? '1');
  const [codes, setCodes] = useState<string>('');
  const send = async () => {
    // Each request catches its own failure, so one cannot reject the whole batch: with a count of
    // 3 and the second failing, the middle entry reads "error".
    const answers = await Promise.all(
      Array.from({ length: count }, () => requestJson<{ code: number }>(apiClient(), path, 'get').catch(() => ({ code: 'error' }))),
    );
    setCodes(answers.map((a) => String(a.code)).join(','));
  };
  return (
    <main>
      <button type="button" onClick={() => void send()}>
        发送请求
      </button>
      <output data-testid="codes">{codes}</output>
    </main>
  );
}
