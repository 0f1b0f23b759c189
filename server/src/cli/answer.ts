// Posts a team member's answer to a question through the running server's answering API.
//   npm run answer -- <question id> "text" [--member <id>] [--image file.png] [--voice file.wav] [--public]
import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';

/**
 * Keys are lower case with the dot, the form dataUrl looks them up in.
 */
const mimes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.webm': 'audio/webm',
  '.m4a': 'audio/mp4',
};

/**
 * The extension alone picks the media type; the file's bytes are not looked at here. An unknown
 * extension throws before the file is read.
 */
async function dataUrl(path: string): Promise<string> {
  const mime = mimes[extname(path).toLowerCase()];
  if (!mime) throw new Error(`unknown file type: ${path}`);
  return `data:${mime};base64,${(await readFile(path)).toString('base64')}`;
}

/**
 * The never return type lets TypeScript take id and token as set after the checks that end here.
 */
function fail(text: string): never {
  console.error(text);
  process.exit(1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const positional: string[] = [];
  const flags = new Map<string, string | true>();
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    // The one flag without a value; any other takes the next argument as its own. So 12 "text"
    // --member 3 --public leaves 12 and the text as positional, with member "3" and public true.
    if (a === '--public') flags.set('public', true);
    else if (a.startsWith('--')) flags.set(a.slice(2), args[++i] ?? '');
    else positional.push(a);
  }
  const [id, text = ''] = positional;
  if (!id || !/^\d+$/.test(id)) {
    fail(
      'usage: npm run answer -- <question id> "text" [--member <id>] [--image file] [--voice file] [--public]',
    );
  }
  const token = process.env.ADMIN_TOKEN;
  if (!token)
    fail('ADMIN_TOKEN is not set; start the server with ADMIN_TOKEN and give the same value here.');
  // With || an empty variable counts as unset. Trailing slashes go, since the paths added below
  // begin with one.
  const base = (process.env.PUBLIC_URL || `http://127.0.0.1:${process.env.PORT || 8080}`).replace(
    /\/+$/,
    '',
  );
  const headers = { authorization: `Bearer ${token}`, 'content-type': 'application/json' };

  // Zero stands for no member chosen and leads to the lookup below.
  let memberId = Number(flags.get('member') ?? 0);
  if (!memberId) {
    // Without --member, the first member of the consultants answers.
    const res = await fetch(`${base}/api/v1/admins/category/4`);
    const body = (await res.json()) as { admins?: { admin_id: number }[] };
    memberId = body.admins?.[0]?.admin_id ?? 0;
    if (!memberId) fail('no member found to answer as; give --member <id>');
  }

  const body: Record<string, unknown> = { member_id: memberId, content: text };
  const image = flags.get('image');
  const voice = flags.get('voice');
  // Files are read only now, after the id, token and member checks have passed.
  if (typeof image === 'string') body.image = await dataUrl(image);
  if (typeof voice === 'string') body.voice = await dataUrl(voice);
  if (flags.get('public')) body.public = true;

  const res = await fetch(`${base}/api/v1/admin/questions/${id}/answers`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  // A reply that is not JSON becomes an empty object, so a refusal is still reported with its
  // status.
  const reply = (await res.json().catch(() => ({}))) as { message?: string; messages?: unknown[] };
  if (!res.ok) fail(`answer refused (${res.status}): ${reply.message ?? ''}`);
  console.log(
    `answered question ${id} as member ${memberId}; the thread now has ${reply.messages?.length ?? '?'} messages`,
  );
}

main().catch((error: unknown) => fail(`could not reach the server: ${String(error)}`));
