import autocannon, { type Result } from 'autocannon';
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';

// Load test of the service: a bare constant-JSON route, the year chart, login and a write, one after
// another against one server process, autocannon in this process.
const duration = Number(process.env.BENCH_DURATION ?? 10);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
// Several load threads, so that the one-threaded server, not the load generator, is the limit.
const workers = Number(process.env.BENCH_WORKERS ?? 5);

interface Target {
  url: string;
  token: string;
  email: string;
  password: string;
}

async function startTarget() {
  const child = spawn(
    process.execPath,
    [
      '--import',
      import.meta.resolve('tsx'),
      fileURLToPath(new URL('./benchServer.ts', import.meta.url)),
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: child.stdout });
  // Whichever comes first settles the promise: the line, or an exit before it. The exit listener
  // stays attached, but once the line has arrived, the exit caused by the final kill rejects
  // nothing.
  const target = await new Promise<Target>((resolve, reject) => {
    lines.once('line', (line) => resolve(JSON.parse(line) as Target));
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  return { child, target };
}

function row(name: string, result: Result) {
  return {
    name,
    'req/s': Math.round(result.requests.average),
    'p50 ms': result.latency.p50,
    'p99 ms': result.latency.p99,
    requests: result.requests.total,
    'non-2xx': result.non2xx,
    errors: result.errors,
  };
}

console.log(
  `load average before the run: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' ')} (${availableParallelism()} CPUs)`,
);
const { child, target } = await startTarget();
try {
  const json = { 'content-type': 'application/json; charset=utf-8' };
  const auth = { 'content-type': 'application/json', authorization: `Bearer ${target.token}` };
  const run = (
    title: string,
    path: string,
    extra: Partial<Parameters<typeof autocannon>[0]> = {},
  ) => {
    console.log(
      `running ${title}: ${duration} s, ${connections} connections, ${workers} load threads`,
    );
    return autocannon({
      url: `${target.url}${path}`,
      connections,
      duration,
      workers,
      title,
      ...extra,
    });
  };

  const chartPath =
    '/api/v1/v2/user/discovery/charts?offset=0&limit=12&type=Love%20%26%20Relationships';
  // Warm-up, not counted: the first seconds of any route mostly measure the JIT.
  for (const path of ['/bench/bare', '/bench/bare-sized', chartPath]) {
    await autocannon({
      url: `${target.url}${path}`,
      connections,
      duration: 2,
      workers,
      headers: auth,
    });
  }
  const bare = await run('bare route', '/bench/bare');
  const bareSized = await run('bare, chart-sized', '/bench/bare-sized');
  const chart = await run('year chart', chartPath, { headers: auth });
  // A write that commits one row per request: what reaching the disk before the answer costs.
  // Before login, whose thousands of sign-ins end the older tokens of the account (this one).
  const write = await run('write', '/api/v1/user/support', {
    method: 'POST',
    headers: { ...auth, ...json },
    body: JSON.stringify({ subject: 'Bench', message: 'A support message of a usual length.' }),
  });

  const login = await run('login', '/api/v1/user/login', {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: target.email, password: target.password }),
  });

  console.table([
    row('bare route', bare),
    row('bare, chart-sized', bareSized),
    row('year chart', chart),
    row('login', login),
    row('write (support message)', write),
  ]);
  const ratio = (result: Result, base = bare) =>
    (result.requests.average / base.requests.average).toFixed(3);
  console.log(`year chart / bare: ${ratio(chart)} (aim >= 0.7)`);
  console.log(`year chart / bare answer of the same size: ${ratio(chart, bareSized)}`);
  console.log(`login / bare:      ${ratio(login)} (scrypt per request; bounded by the hash cost)`);
  console.log(`write / bare:      ${ratio(write)} (one committed row per request)`);
  if ([bare, bareSized, chart, login, write].some((r) => r.non2xx > 0 || r.errors > 0)) {
    console.log('warning: some answers were not 200 or failed; the figures above include them');
    process.exitCode = 1;
  }
} finally {
  child.kill('SIGTERM');
}
