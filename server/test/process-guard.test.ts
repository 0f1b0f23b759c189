import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';

const guard = new URL('../src/db/processGuard.ts', import.meta.url).href;

/** Runs a process with the guard installed that meets `fault`, and answers how it ended. */
function runWith(fault: string) {
  const script = `
    import { keepServingThroughDatabaseFaults } from ${JSON.stringify(guard)};
    keepServingThroughDatabaseFaults((line) => console.log(line));
    ${fault}
    setTimeout(() => { console.log('still serving'); process.exit(0); }, 300);
  `;
  const r = spawnSync(
    process.execPath,
    ['--conditions=zamuk-source', '--import', 'tsx', '--input-type=module', '-e', script],
    {
      encoding: 'utf8',
      timeout: 20_000,
    },
  );
  return { code: r.status, out: r.stdout, err: r.stderr };
}

describe('the process guard', () => {
  const lostConnection =
    "const e = new Error('terminating connection due to administrator command'); e.code = '57P01';";
  const cases: { label: string; fault: string; survives: boolean }[] = [
    {
      label: "a connection's unhandled 'error' event",
      fault: `import { EventEmitter } from 'node:events'; ${lostConnection} setTimeout(() => new EventEmitter().emit('error', e), 10);`,
      survives: true,
    },
    {
      label: 'a rejected query nobody awaited',
      fault: `setTimeout(() => Promise.reject(new Error('Connection terminated unexpectedly')), 10);`,
      survives: true,
    },
    {
      label: 'a fault of the code',
      fault: `setTimeout(() => { throw new TypeError('x is not a function'); }, 10);`,
      survives: false,
    },
    {
      label: 'a rejection that is not the database',
      fault: `setTimeout(() => Promise.reject(new RangeError('out of range')), 10);`,
      survives: false,
    },
  ];
  for (const c of cases) {
    it(`${c.survives ? 'keeps serving through' : 'ends the process on'} ${c.label}`, () => {
      const r = runWith(c.fault);
      if (c.survives) {
        assert.equal(r.code, 0, r.err);
        assert.match(r.out, /database failure, still serving/);
        assert.match(r.out, /still serving$/m);
      } else {
        assert.equal(r.code, 1, r.out);
        assert.doesNotMatch(r.out, /still serving/);
      }
    });
  }
});
