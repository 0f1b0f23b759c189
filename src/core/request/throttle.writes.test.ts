/*
 * Checks that a write between two identical GETs ends their sharing, while the same two GETs alone
 * share one answer. Each test builds its own throttled transport over a fake adapter, whose
 * numbered answers and `sent` list show which requests really went out.
 */
import { throttleTransport } from './throttle';
import type { TransferRequest, TransferResponse } from './transport';

/** A transport that answers every request at once with the number of requests it has been given. */
function setup() {
  const sent: string[] = [];
  const adapter = async (config: TransferRequest): Promise<TransferResponse> => {
    sent.push(`${config.method} ${config.url}`);
    return { text: String(sent.length), status: 200 };
  };
  // The clock stays at 0, so both GETs are 0 ms apart, inside the 2000 ms window: only the write
  // can make the second one go out.
  const throttled = throttleTransport(adapter, { windowMs: 2000, now: () => 0 });
  const request = (method: string, url: string) =>
    throttled({ method, url, baseURL: 'http://api', headers: {} });
  return { sent, request };
}

describe('a write between two identical GETs', () => {
  it.each(['put', 'post', 'delete', 'patch'])(
    'a %s makes the next GET go out instead of reusing the answer from before it',
    async (method) => {
      const { sent, request } = setup();
      const before = await request('get', '/user/profile');
      await request(method, '/user/profile');
      const after = await request('get', '/user/profile');
      expect(sent).toEqual(['get /user/profile', `${method} /user/profile`, 'get /user/profile']);
      expect(after.text).not.toBe(before.text);
    },
  );

  it('GETs with no write between them still share one answer', async () => {
    const { sent, request } = setup();
    await request('get', '/user/profile');
    await request('get', '/user/profile');
    expect(sent).toEqual(['get /user/profile']);
  });
});
