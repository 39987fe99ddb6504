import { startApiTestServer, type TestServer } from '../testServer';
import { embedPage } from './videoEmbed';

let server: TestServer;
beforeAll(async () => {
  server = await startApiTestServer();
});
afterAll(async () => {
  await server.close();
});

describe('the embedded video stand-in', () => {
  it('serves a player page for an embed id and refuses anything else', async () => {
    const page = await fetch(`${server.baseUrl}/video-embed/embed/aaaaaaaaaaa?enablejsapi=1`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('"aaaaaaaaaaa"');
    // The first has 5 characters, the second decodes to '<script>xxxx', which has forbidden
    // characters and is 12 long, and the last is one character too long.
    for (const bad of ['short', '%3Cscript%3Exxxx', 'aaaaaaaaaaaa']) {
      const refused = await fetch(`${server.baseUrl}/video-embed/embed/${bad}`);
      expect(await refused.text()).not.toContain('<video');
    }
  });

  it('writes the id into its script escaped', () => {
    expect(embedPage('</script><b>')).not.toContain('</script><b>');
  });

  it('answers the metadata lookup with a thumbnail it also serves', async () => {
    const watch = encodeURIComponent('https://www.youtube.com/watch?v=aaaaaaaaaaa');
    const reply = await fetch(`${server.baseUrl}/video-embed/oembed?format=json&url=${watch}`);
    expect(reply.status).toBe(200);
    const body = (await reply.json()) as { thumbnail_url: string };
    expect(body.thumbnail_url).toMatch(/\/video-embed\/vi\/aaaaaaaaaaa\/hqdefault\.jpg$/);
    // Follows the returned address as a client would, so the lookup and the image route have to
    // agree on it.
    const image = await fetch(body.thumbnail_url);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect((await fetch(`${server.baseUrl}/video-embed/oembed?url=nothing`)).status).toBe(404);
  });
});
