// Picks, once per jest run, a block of free loopback ports for the workers' local API servers
// (jest.setup.ts adds the worker's number). The base is random, so two runs at once on one
// machine take different blocks, and every port is checked free first.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest loads this file untransformed
const net = require('node:net');

const BLOCK = 64;

function isFree(port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

module.exports = async function globalSetup() {
  if (process.env.API_TEST_PORT_BASE) return;
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 20000 + Math.floor(Math.random() * 40000);
    const ports = Array.from({ length: BLOCK }, (_, i) => base + i + 1);
    const free = await Promise.all(ports.map(isFree));
    if (free.every(Boolean)) {
      process.env.API_TEST_PORT_BASE = String(base);
      return;
    }
  }
  throw new Error('No block of free loopback ports was found for the tests');
};
