// Child processes in their own process groups: started with their output kept for error messages,
// stopped group and all, and killed if this process exits first.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';

const STOP_GRACE_MS = 8_000;

/** Children still running, killed synchronously if this process exits without stopping them. */
const live = new Set();
const filesToRemove = new Set();
let exitHookInstalled = false;
function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  process.on('exit', () => {
    for (const child of live) killGroup(child.pid, 'SIGKILL');
    for (const path of filesToRemove) rmSync(path, { force: true });
  });
}

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
    return true;
  } catch {
    return false;
  }
}

function groupAlive(pid) {
  try {
    process.kill(-pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** A file this run wrote for itself, removed when the process exits. */
export function removeAtExit(path) {
  filesToRemove.add(path);
  installExitHook();
}

export function removeNow(path) {
  rmSync(path, { force: true });
  filesToRemove.delete(path);
}

// Non-interactive: no update check, no prompts.
const quietEnv = () => ({ ...process.env, NO_UPDATE_NOTIFIER: '1', CI: 'true' });

/** Spawns a command in its own process group and keeps the tail of its output for error messages. */
export function launch(name, command, args, { quiet, cwd }) {
  mkdirSync(cwd, { recursive: true });
  const child = spawn(command, args, {
    cwd,
    env: quietEnv(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  installExitHook();
  live.add(child);
  const tail = [];
  const keep = (chunk) => {
    for (const line of String(chunk).split('\n')) {
      if (!line.trim()) continue;
      tail.push(line);
      if (tail.length > 40) tail.shift();
      if (!quiet) process.stdout.write(`[${name}] ${line}\n`);
    }
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise((done) => {
    child.once('exit', (code, signal) => {
      live.delete(child);
      done({ code, signal });
    });
    child.once('error', (error) => {
      live.delete(child);
      tail.push(String(error.message));
      done({ code: null, signal: null, error });
    });
  });
  return { name, child, exited, output: () => tail.join('\n'), stopping: false };
}

/** Ends a process group: SIGTERM, then SIGKILL for whatever is left after the grace period. */
export async function stopProcess(proc) {
  proc.stopping = true;
  const pid = proc.child.pid;
  if (!pid) return;
  if (!killGroup(pid, 'SIGTERM')) return;
  const deadline = Date.now() + STOP_GRACE_MS;
  // The group outlives its leader while children (the emulator's JVM) are still shutting down.
  while (groupAlive(pid) && Date.now() < deadline) await sleep(100);
  killGroup(pid, 'SIGKILL');
  await Promise.race([proc.exited, sleep(2_000)]);
}
