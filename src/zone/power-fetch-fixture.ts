/** Test fixture: a fetch whose answers the test hands out one by one, in any order. */
export interface PendingRequest {
  url: string;
  answer(status: number, contentType: string | null, body: string): void;
}

export function controlledFetch() {
  const pending: PendingRequest[] = [];
  const fetchMock = jest.fn(
    (url: string) =>
      new Promise<Response>((resolve) => {
        // Runs synchronously inside the fetch call, so `pending` is in call order and filled once
        // fetch returns.
        pending.push({
          url,
          answer: (status, contentType, body) =>
            resolve({
              status,
              headers: {
                // Header names match in any case, as in a real response; other names give null.
                get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
              },
              text: async () => body,
            } as unknown as Response),
        });
      }),
  );
  // Stays in place until the caller puts the real fetch back.
  global.fetch = fetchMock as unknown as typeof fetch;
  return { fetchMock, pending };
}

/**
 * The three powers differ, so an answer stored under the wrong level shows.
 */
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
