import type { SmsSettings } from '../config.js';
import { SmsFailed, type SmsGateway } from './types.js';

/** The provider's reply to every call: its own status (200 when sent) and a message. */
type Reply = { return?: { status?: unknown; message?: unknown } };

type Log = (details: Record<string, unknown>, line: string) => void;

/**
 * Kavenegar's verification call (verify/lookup): the code goes into the account's approved
 * template, which the provider sends from its own line. The code travels in the POST body, never in
 * the address, so no proxy or access log on the way keeps it.
 */
export function kavenegarGateway(settings: SmsSettings, log: Log): SmsGateway {
  const address = `${settings.apiUrl}/${encodeURIComponent(settings.apiKey)}/verify/lookup.json`;

  async function call(phone: string, code: string): Promise<Response> {
    return fetch(address, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: new URLSearchParams({ receptor: phone, token: code, template: settings.template }),
      signal: AbortSignal.timeout(settings.timeoutS * 1000),
    });
  }

  return {
    async sendCode(phone, code) {
      let response: Response | undefined;
      for (let attempt = 0; attempt < 2 && !response; attempt++) {
        try {
          response = await call(phone, code);
        } catch (error) {
          const timedOut = error instanceof Error && error.name === 'TimeoutError';
          log({ attempt, timedOut }, 'SMS provider not reached');
          // A timeout may have been delivered late; sending again could send two codes.
          if (timedOut || attempt === 1) throw new SmsFailed('provider not reached');
        }
      }
      if (!response) throw new SmsFailed('provider not reached');
      let reply: Reply = {};
      try {
        reply = (await response.json()) as Reply;
      } catch {
        // A proxy's error page, not the provider's reply: judged by its status alone.
      }
      const status = Number(reply.return?.status ?? response.status);
      if (response.ok && status === 200) return;
      // The provider's code (bad key 403, no credit 418, bad number 411, ...) and its words, with
      // the sign-in code taken out should a reply ever echo it.
      const message = typeof reply.return?.message === 'string' ? reply.return.message : '';
      log(
        { httpStatus: response.status, status, message: message.split(code).join('*****') },
        'SMS provider refused the code',
      );
      throw new SmsFailed(`provider refused (${status})`);
    },
  };
}
