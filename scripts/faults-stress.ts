/**
 * The fault schedules with every core busy: one process spinning per core, then the suite with
 * 1,000 schedules (or FAULT_SCHEDULES) beside them. A verdict that holds only on an idle machine
 * is no verdict; this is the run that says whether the app's own retries are enough.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

const SPIN = 'for (;;) {}';

const load: ChildProcess[] = Array.from({ length: availableParallelism() }, () =>
  spawn(process.execPath, ['-e', SPIN], { stdio: 'ignore' }),
);
const stopLoad = () => {
  for (const spinner of load) spinner.kill();
};
process.on('exit', stopLoad);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopLoad();
    process.exit(130);
  });
}

const started = Date.now();
const suite = spawn('npm', ['run', 'test:faults'], {
  stdio: 'inherit',
  env: { ...process.env, FAULT_SCHEDULES: process.env.FAULT_SCHEDULES ?? '1000' },
});
suite.on('exit', (code) => {
  stopLoad();
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`faults under load: ${load.length} busy processes, ${minutes} min, exit ${code}`);
  process.exit(code ?? 1);
});
