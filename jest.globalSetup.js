// Picks, once per jest run, a block of free loopback ports for the workers' local API servers
// (jest.setup.ts adds the worker's number). The base is random, so two runs at once on one
// machine take different blocks, and every port is checked free first. The block lies below the
// ports the system hands to outgoing connections: `npm test` runs the browser journeys beside
// jest, and their many connections must not take a port after it was found free.
/* eslint-disable @typescript-eslint/no-require-imports -- jest loads this file untransformed */
const net = require('node:net');
const { readFileSync } = require('node:fs');
/* eslint-enable @typescript-eslint/no-require-imports */

const BLOCK = 64;
const LOWEST = 10000;

/** The first port of the system's range for outgoing connections (Linux's default when unknown). */
function outgoingPortsStart() {
  try {
    const start = Number(
      readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/)[0],
    );
    if (Number.isInteger(start) && start > 0) return start;
  } catch {
    // Not Linux: the range is the system's own; the default start of Linux's is a safe bound.
  }
  return 32768;
}

/** The lowest and the highest base a block may start from. */
function baseRange() {
  const top = outgoingPortsStart() - BLOCK - 1;
  // A system that gives out nearly every port leaves no room below: any free block will do.
  return top - LOWEST >= 1000 ? [LOWEST, top] : [LOWEST, 65535 - BLOCK - 1];
}

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

module.exports = async function globalSetup() {
  if (process.env.API_TEST_PORT_BASE) return;
  const [lowest, highest] = baseRange();
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = lowest + Math.floor(Math.random() * (highest - lowest + 1));
    const ports = Array.from({ length: BLOCK }, (_, i) => base + i + 1);
    const free = await Promise.all(ports.map(isFree));
    if (free.every(Boolean)) {
      process.env.API_TEST_PORT_BASE = String(base);
      return;
    }
  }
  throw new Error('No block of free loopback ports was found for the tests');
};
