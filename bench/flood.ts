// Floods the real service as a hostile client would, and measures what its other users get meanwhile
// (`node --import tsx bench/run-all.ts flood`, about two minutes; FLOOD_SECONDS shortens the sign-in flood).
//
// - Sign-in flood: one client at 8 wrong chklogin a second for FLOOD_SECONDS (60) with a burst of 100 at once,
//   while other users (each an address of its own) send SendOTP, newregister and CheckReg every 250 ms.
//   Target: every request answered (0 resets), the other users' p99 at most 500 ms.
// - Harvest: 10,000 CheckReg for different numbers from one address, then as many spread over 100 addresses.
//   Target: the first refused past KELVANE_LOOKUPS_PER_HOUR (200), the second all answered.
// - Uploads: 200 parallel uploads of a 5 MiB photo against a budget of 500 MiB. Target: the service's RSS under
//   300 MB, nothing stored past the budget, no partial file left.
//
// Clients name themselves by X-Forwarded-For, the service trusting the loopback address as its proxy.
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { launchService } from '../e2e/service-process.ts';
import { percentile, round, tmpDir } from './bench-tools.ts';

const REST = 'aoskelvane/api/Values/';
const FLOOD_SECONDS = Number(process.env['FLOOD_SECONDS'] ?? 60);
const MiB = 1024 * 1024;
const UPLOAD_BUDGET = 500 * MiB;

interface Sent {
  readonly status: number | 'reset';
  readonly ms: number;
}

/** One POST; a connection the service dropped counts as 'reset'. */
async function post(base: string, path: string, body: object | FormData, client: string): Promise<Sent> {
  const started = performance.now();
  const json = !(body instanceof FormData);
  try {
    const answer = await fetch(base + path, {
      method: 'POST',
      headers: { 'x-forwarded-for': client, ...(json ? { 'content-type': 'application/json' } : {}) },
      body: json ? JSON.stringify(body) : body,
    });
    await answer.arrayBuffer();
    return { status: answer.status, ms: performance.now() - started };
  } catch {
    return { status: 'reset', ms: performance.now() - started };
  }
}

async function withService<T>(name: string, env: Record<string, string>, run: (base: string, pid: number, dataDir: string) => Promise<T>): Promise<T> {
  const dataDir = join(tmpDir, `flood-${name}`);
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(join(dataDir, 'app'), { recursive: true });
  const service = await launchService({
    dataDir,
    env: { KELVANE_SEED: 'none', KELVANE_TRUST_PROXY: '127.0.0.1', KELVANE_APP_DIR: join(dataDir, 'app'), ...env },
  });
  try {
    return await run(service.url, service.pid, dataDir);
  } finally {
    await service.stop();
  }
}

const number = (i: number): string => `9${String(i).padStart(9, '0')}`;

async function signInFlood(base: string): Promise<Record<string, number>> {
  const flood: Promise<Sent>[] = [];
  const others: Record<string, Promise<Sent>[]> = { SendOTP: [], newregister: [], CheckReg: [] };
  let n = 0;
  const signIn = (): void => void flood.push(post(base, `${REST}chklogin`, { mobileno: `flood-${n++}`, Password: 'wrong' }, '198.51.100.7'));
  const user = (i: number): void => {
    const [kind] = Object.keys(others).slice(i % 3, i % 3 + 1) as [string];
    const mobile = number(100_000 + i);
    const body =
      kind === 'CheckReg'
        ? { MobileNo: mobile }
        : kind === 'SendOTP'
          ? { MobileNo: mobile, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'B', Address: 'A' }
          : { usertype: 'Mechanic', MobileNo: mobile, Status: 'Active', name: 'Ravi', email: '', appid: '', OTPStatus: 'Verified', Date: '1/1/2027', Password: '', Country: 'India', OTP: '0000', BusinessName: 'B', Address: 'A', ShopName: '', Gstin: '', State: 'S', City: 'C', Zipcode: '411001', privacypolicy: true };
    others[kind]?.push(post(base, REST + kind, body, `10.${i >> 8}.${i & 255}.1`));
  };
  const flooding = setInterval(signIn, 125);
  let i = 0;
  const users = setInterval(() => user(i++), 250);
  await new Promise((done) => setTimeout(done, 5000));
  for (let b = 0; b < 100; b++) signIn();
  await new Promise((done) => setTimeout(done, FLOOD_SECONDS * 1000 - 5000));
  clearInterval(flooding);
  clearInterval(users);
  const floodAnswers = await Promise.all(flood);
  const figures: Record<string, number> = {
    signins_sent: floodAnswers.length,
    signin_resets: floodAnswers.filter((a) => a.status === 'reset').length,
    signin_max_ms: round(Math.max(...floodAnswers.map((a) => a.ms)), 0),
  };
  let all: Sent[] = [];
  for (const [kind, sent] of Object.entries(others)) {
    const answers = await Promise.all(sent);
    all = all.concat(answers);
    figures[`${kind}_p99_ms`] = round(percentile(answers.map((a) => a.ms), 99), 1);
  }
  figures['others_resets'] = all.filter((a) => a.status === 'reset').length;
  figures['others_p99_ms'] = round(percentile(all.map((a) => a.ms), 99), 1);
  return figures;
}

/** `count` lookups of different numbers, `clients` addresses of the /24 `net` taking turns, 50 at once. */
async function lookups(base: string, count: number, clients: number, first: number, net: string): Promise<Sent[]> {
  const answers: Sent[] = [];
  for (let start = 0; start < count; start += 50) {
    const batch = Array.from({ length: Math.min(50, count - start) }, (_, k) => start + k);
    answers.push(...(await Promise.all(batch.map((i) => post(base, `${REST}CheckReg`, { MobileNo: number(first + i) }, `${net}.${i % clients}`)))));
  }
  return answers;
}

async function uploads(base: string, pid: number, dataDir: string): Promise<Record<string, number>> {
  const rssMb = async (): Promise<number> => Number(/VmRSS:\s+(\d+)/.exec(await readFile(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) / 1024;
  const before = await rssMb();
  let peak = before;
  const sampling = setInterval(() => void rssMb().then((mb) => (peak = Math.max(peak, mb)), () => undefined), 50);
  const photo = Buffer.alloc(5 * MiB, 0x20);
  photo.set([0xff, 0xd8, 0xff, 0xe0]);
  const answers = await Promise.all(
    Array.from({ length: 200 }, (_, i) => {
      const form = new FormData();
      form.append('file', new Blob([photo], { type: 'image/jpeg' }), `photo-${i}.jpg`);
      return post(base, 'upload/api/Upload/PostUserImage', form, `10.9.${i}.1`);
    }),
  );
  clearInterval(sampling);
  const dir = join(dataDir, 'uploads');
  const files = readdirSync(dir);
  const storedBytes = files.reduce((sum, name) => sum + statSync(join(dir, name)).size, 0);
  return {
    rss_before_mb: round(before, 1),
    rss_peak_mb: round(peak, 1),
    stored: answers.filter((a) => a.status === 200).length,
    refused_507: answers.filter((a) => a.status === 507).length,
    not_answered: answers.filter((a) => a.status === 'reset').length,
    stored_mb: round(storedBytes / MiB, 1),
    over_budget_mb: round(Math.max(0, storedBytes - UPLOAD_BUDGET) / MiB, 1),
    partial_files: files.filter((name) => name.startsWith('.partial-')).length,
  };
}

export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  const put = (prefix: string, values: Record<string, number>): void => {
    for (const [key, value] of Object.entries(values)) figures[`${prefix}.${key}`] = value;
  };
  await withService('signin', { KELVANE_OTP_PER_MINUTE: '100000' }, async (base) => {
    put('signin_flood', await signInFlood(base));
    const one = await lookups(base, 10_000, 1, 0, '192.0.2');
    const spread = await lookups(base, 10_000, 100, 10_000, '192.0.3');
    put('harvest', {
      one_address_answered: one.filter((a) => a.status === 200).length,
      one_address_refused_429: one.filter((a) => a.status === 429).length,
      spread_answered: spread.filter((a) => a.status === 200).length,
      spread_refused: spread.filter((a) => a.status !== 200).length,
    });
  });
  await withService('upload', { KELVANE_UPLOAD_BUDGET: String(UPLOAD_BUDGET) }, async (base, pid, dataDir) => {
    put('uploads', await uploads(base, pid, dataDir));
  });
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await run());
