// One Lighthouse run in plain Node: under the TypeScript loader its page functions would carry helper
// calls the page does not have. Usage: node lighthouse-run.mjs URL PORT [keep-storage]; prints the result as JSON.
import lighthouse from 'lighthouse';

const [url, port, keep] = process.argv.slice(2);
const result = await lighthouse(url, {
  port: Number(port),
  output: 'json',
  logLevel: 'error',
  disableStorageReset: keep === 'keep-storage',
});
const { categories, audits } = result.lhr;
process.stdout.write(JSON.stringify({ categories, audits }));
