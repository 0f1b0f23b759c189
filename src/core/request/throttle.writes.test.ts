import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { throttleAdapter } from './throttle';

/** A transport that answers every request at once with the number of requests it has been given. */
function setup() {
  const sent: string[] = [];
  const adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    sent.push(`${config.method} ${config.url}`);
    return { data: sent.length, status: 200, statusText: 'OK', headers: {}, config };
  };
  const throttled = throttleAdapter(adapter, { windowMs: 2000, now: () => 0 });
  const request = (method: string, url: string) =>
    throttled({ method, url, baseURL: 'http://api', headers: {} } as InternalAxiosRequestConfig);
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
      expect(after.data).not.toBe(before.data);
    },
  );

  it('GETs with no write between them still share one answer', async () => {
    const { sent, request } = setup();
    await request('get', '/user/profile');
    await request('get', '/user/profile');
    expect(sent).toEqual(['get /user/profile']);
  });
});
