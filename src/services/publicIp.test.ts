import { PUBLIC_IP_PATH } from '../../server/routes/publicIp';
import { startTestServer, type TestServer } from '../../server/testServer';
import { lookupPublicIp } from './publicIp';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer((app) => {
    // Bodies an outside lookup might answer with, each on a path of its own.
    app.get('/ip/empty', async () => ({ ip: '' }));
    app.get('/ip/number', async () => ({ ip: 1234 }));
    app.get('/ip/long', async () => ({ ip: 'x'.repeat(65) }));
    app.get('/ip/list', async () => [{ ip: '203.0.113.9' }]);
  });
});
afterAll(() => server.close());
beforeEach(() => server.faults.clear());

describe('lookupPublicIp', () => {
  it("gives the address the lookup sees, here the test connection's", async () => {
    expect(await lookupPublicIp(`${server.baseUrl}${PUBLIC_IP_PATH}`)).toBe('127.0.0.1');
  });

  it.each(['/ip/empty', '/ip/number', '/ip/long', '/ip/list', '/no/such/path'])(
    'gives false for the body of %s',
    async (path) => {
      expect(await lookupPublicIp(`${server.baseUrl}${path}`)).toBe(false);
    },
  );

  it.each([
    ['an HTTP error', { kind: 'fail', status: 503 }],
    ['a body that is not JSON', { kind: 'malformed' }],
  ] as const)('gives false after %s', async (_name, fault) => {
    server.faults.add({ method: 'GET', path: PUBLIC_IP_PATH, ...fault });
    expect(await lookupPublicIp(`${server.baseUrl}${PUBLIC_IP_PATH}`)).toBe(false);
  });

  it('gives false when nothing answers', async () => {
    const closed = await startTestServer();
    const address = `${closed.baseUrl}${PUBLIC_IP_PATH}`;
    await closed.close();
    expect(await lookupPublicIp(address)).toBe(false);
  });
});
