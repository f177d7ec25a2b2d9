/**
 * Test fixture: a fetch whose answers the test hands out one by one, in any order. Like the
 * browser's, a request whose signal is aborted rejects with an AbortError and takes no answer.
 */
interface PendingRequest {
  url: string;
  /** Whether the app has aborted this request. */
  readonly aborted: boolean;
  answer(status: number, contentType: string | null, body: string): void;
}

export function controlledFetch() {
  const pending: PendingRequest[] = [];
  /** The signal of the call under way: the mock records the address alone. */
  let signal: AbortSignal | undefined;
  const abortError = () => new DOMException('The operation was aborted.', 'AbortError');
  const fetchMock = jest.fn((url: string) => {
    const own = signal;
    return new Promise<Response>((resolve, reject) => {
      if (own?.aborted) return reject(abortError());
      own?.addEventListener('abort', () => reject(abortError()), { once: true });
      pending.push({
        url,
        get aborted() {
          return own?.aborted ?? false;
        },
        answer: (status, contentType, body) => {
          if (own?.aborted) return;
          resolve({
            status,
            headers: {
              get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
            },
            text: async () => {
              if (own?.aborted) throw abortError();
              return body;
            },
          } as unknown as Response);
        },
      });
    });
  });
  global.fetch = ((url: string, init?: RequestInit) => {
    signal = init?.signal ?? undefined;
    try {
      return fetchMock(url);
    } finally {
      signal = undefined;
    }
  }) as unknown as typeof fetch;
  return { fetchMock, pending };
}

export const POWER_DATA = {
  name: '亚瑟',
  updatetime: '2024-05-22 06:00:00',
  area: '武侯区',
  areaPower: '3253',
  city: '成都市',
  cityPower: '4206',
  province: '四川省',
  provincePower: '5890',
};

export const JSON_TYPE = 'application/json; charset=utf-8';

export const okBody = (data: object = POWER_DATA) => JSON.stringify({ code: 200, data });
