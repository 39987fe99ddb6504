/*
 * Serves three GET routes that work together: a metadata lookup takes a watch address and returns
 * a thumbnail address, the thumbnail route answers it with a placeholder picture, and the page
 * route returns an HTML player for a video id. The page and image routes test the id against one
 * pattern, and the lookup extracts an id of the same shape. The player page then talks to its
 * parent window through JSON messages.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import { apiPath } from '../paths';
import { EMBED_CLIP } from '../sampleVideoLessons';

/**
 * A local stand-in for the embedded video service: its player page, its metadata lookup and its
 * still images, so that the app's embedded videos play without an outside network. The page
 * plays the sample clip and speaks the embed message protocol the app's player uses.
 */
export const VIDEO_EMBED_PAGE_PATH = apiPath('video-embed', 'embed', ':videoId');
export const VIDEO_EMBED_METADATA_PATH = apiPath('video-embed', 'oembed');
/**
 * The image name is part of the route but is not looked at, so any file name under a valid id gets
 * the same picture.
 */
export const VIDEO_EMBED_IMAGE_PATH = apiPath('video-embed', 'vi', ':videoId', ':image');

/** An embed id is 11 characters of letters, digits, "-" and "_". */
export const EMBED_VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

/** A value written into a script: JSON with every character that could end the script escaped. */
function scriptValue(value: string): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The page sends nothing until its parent posts 'listening'; onReady follows at once if the clip's
 * metadata is loaded, otherwise when it is. It reports state 1 on playing, 2 on pause and 0 on
 * end, and the pause that a browser fires at the end is held back so that only 0 is sent. The
 * current time goes out every 250 ms. A seek without a usable number goes to 0, and a rate falls
 * back to 1.
 */
export function embedPage(videoId: string): string {
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>Video</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%}</style></head>
<body><video id="v" src="${EMBED_CLIP}" muted playsinline preload="auto"></video>
<script>
(function () {
  var videoId = ${scriptValue(videoId)};
  var v = document.getElementById('v');
  var listening = false;
  function send(event, info) {
    if (listening) parent.postMessage(JSON.stringify({ event: event, info: info, id: videoId }), '*');
  }
  window.addEventListener('message', function (e) {
    if (e.source !== parent) return;
    var data;
    try { data = JSON.parse(e.data); } catch (err) { return; }
    if (data.event === 'listening') {
      listening = true;
      if (v.readyState >= 1) send('onReady', null);
      else v.addEventListener('loadedmetadata', function () { send('onReady', null); }, { once: true });
      return;
    }
    if (data.event !== 'command') return;
    var args = data.args || [];
    if (data.func === 'playVideo') v.play().catch(function () {});
    else if (data.func === 'pauseVideo') v.pause();
    else if (data.func === 'seekTo') v.currentTime = Number(args[0]) || 0;
    else if (data.func === 'setPlaybackRate') v.playbackRate = Number(args[0]) || 1;
  });
  v.addEventListener('playing', function () { send('onStateChange', 1); });
  v.addEventListener('pause', function () { if (!v.ended) send('onStateChange', 2); });
  v.addEventListener('ended', function () { send('onStateChange', 0); });
  v.addEventListener('error', function () { send('onError', 5); });
  setInterval(function () { send('infoDelivery', { currentTime: v.currentTime }); }, 250);
})();
</script></body></html>`;
}

export function registerVideoEmbedRoutes(app: FastifyInstance, mediaRoot: string): void {
  app.get<{ Params: { videoId: string } }>(VIDEO_EMBED_PAGE_PATH, async (request, reply) => {
    const { videoId } = request.params;
    // Checked before the page is built, so only an id of the expected shape gets a player;
    // anything else gets plain text.
    if (!EMBED_VIDEO_ID.test(videoId)) return reply.code(404).type('text/plain').send('No such video');
    return reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .send(embedPage(videoId));
  });

  app.get<{ Querystring: { url?: string } }>(VIDEO_EMBED_METADATA_PATH, async (request, reply) => {
    // Finds the id in the v parameter wherever it stands in the query. The closing group demands
    // '&' or the end of the text, so a 12-character value does not match on its first 11. A
    // missing url becomes an empty text and gives 404.
    const match = /[?&]v=([A-Za-z0-9_-]{11})(?:&|$)/.exec(String(request.query.url ?? ''));
    if (!match) return reply.code(404).send({ error: 'Not Found' });
    // Uses the host the caller reached, so the thumbnail address works from where the request
    // came; without a Host header it falls back to the loopback address.
    const origin = `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
    return reply.send({
      title: 'Sample clip',
      thumbnail_url: `${origin}/video-embed/vi/${match[1]}/hqdefault.jpg`,
    });
  });

  app.get<{ Params: { videoId: string; image: string } }>(VIDEO_EMBED_IMAGE_PATH, async (request, reply) => {
    if (!EMBED_VIDEO_ID.test(request.params.videoId)) return reply.code(404).send();
    // Read from disk on each request; if the file is missing, the read rejects and the request
    // fails.
    const image = await readFile(path.join(mediaRoot, 'images', 'placeholder.png'));
    return reply.type('image/png').send(image);
  });
}
