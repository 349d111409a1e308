// Who holds a loopback port, and a check that one is free, with a message naming the holder.
import { existsSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import net from 'node:net';

const HOST = '127.0.0.1';

/**
 * The process listening on a TCP port, read from /proc (Linux); undefined when unknown.
 * @returns {{ pid: number, pgid: number, command: string } | undefined}
 */
export function listenerOf(port) {
  try {
    const hex = `:${port.toString(16).toUpperCase().padStart(4, '0')}`;
    const inodes = new Set();
    for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
      if (!existsSync(table)) continue;
      for (const row of readFileSync(table, 'utf8').split('\n').slice(1)) {
        // local address, remote address, state (0A = listening), ..., inode
        const cols = row.trim().split(/\s+/);
        if (cols[1]?.endsWith(hex) && cols[3] === '0A') inodes.add(`socket:[${cols[9]}]`);
      }
    }
    if (!inodes.size) return undefined;
    for (const entry of readdirSync('/proc')) {
      if (!/^\d+$/.test(entry)) continue;
      let fds;
      try {
        fds = readdirSync(`/proc/${entry}/fd`);
      } catch {
        continue;
      }
      for (const fd of fds) {
        let target;
        try {
          target = readlinkSync(`/proc/${entry}/fd/${fd}`);
        } catch {
          continue;
        }
        if (!inodes.has(target)) continue;
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        const pgid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]);
        const command = readFileSync(`/proc/${entry}/cmdline`, 'utf8')
          .split('\0')
          .filter(Boolean)
          .join(' ');
        return { pid: Number(entry), pgid, command };
      }
    }
  } catch {
    // no /proc here
  }
  return undefined;
}

export const describeListener = (listener) => {
  const command =
    listener.command.length > 160 ? `${listener.command.slice(0, 157)}...` : listener.command;
  return `pid ${listener.pid}: ${command}`;
};

function byWhom(port) {
  const listener = listenerOf(port);
  return listener ? ` (by ${describeListener(listener)})` : '';
}

/** Resolves when nothing listens on 127.0.0.1:port; rejects with a message naming the port otherwise. */
export function assertPortFree(port, label) {
  return new Promise((resolvePort, reject) => {
    const server = net.createServer();
    server.once('error', (error) => {
      reject(
        new Error(
          error.code === 'EADDRINUSE'
            ? `Port ${port} (${label}) is already in use on ${HOST}${byWhom(port)}.`
            : `Port ${port} (${label}) cannot be opened on ${HOST}: ${error.message}`,
        ),
      );
    });
    server.listen({ host: HOST, port, exclusive: true }, () => server.close(() => resolvePort()));
  });
}
