import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { setLanguage } from '@/config/i18n';

/**
 * The local server of the onboarding screen suites, with the set-up around each case: English
 * texts, empty storage, no faults or one-shot replies left, and alerts caught.
 */
export function onboardingServerKit() {
  let server: TestServer | undefined;
  let alertSpy: jest.SpyInstance | undefined;
  /** "METHOD path" of every request the server answered. */
  const received: string[] = [];
  /** One-shot replies by "METHOD path", answered with HTTP 200 before any route runs. */
  const overrides = new Map<string, unknown>();

  beforeAll(async () => {
    server = await startApiTestServer((app) => {
      app.addHook('onResponse', async (request) => {
        received.push(`${request.method} ${request.url.split('?', 1)[0]}`);
      });
      app.addHook('onRequest', async (request, reply) => {
        const key = `${request.method} ${request.url.split('?', 1)[0]}`;
        if (overrides.has(key)) {
          const body = overrides.get(key);
          overrides.delete(key);
          return reply.code(200).type('application/json').send(JSON.stringify(body));
        }
      });
    });
  });
  afterAll(() => server?.close());

  beforeEach(async () => {
    setLanguage('en');
    await AsyncStorage.clear();
    received.length = 0;
    overrides.clear();
    server?.faults.clear();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  return {
    received,
    overrides,
    get server(): TestServer {
      if (!server) throw new Error('The onboarding test server has not started.');
      return server;
    },
    get alertSpy(): jest.SpyInstance {
      if (!alertSpy) throw new Error('Alerts are caught only inside a case.');
      return alertSpy;
    },
  };
}
