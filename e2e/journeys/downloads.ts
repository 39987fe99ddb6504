/*
 * Checks the browser's file layer from download to deletion, with the files under `server/media`
 * as the measure. A single file, a missing one and a whole lesson are downloaded through the
 * page's file hook. Then the page is reloaded and the network cut, so whatever is read afterwards
 * must come from the browser's own storage. The stored bytes are compared with the originals on
 * disk before deletion is tried.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { DownloadRecord } from '../pageProbes';
import { ROOT } from '../../scripts/webBuild.mjs';
import { SAMPLE_LEARNER, seedSignedInUser, type Journey } from '../harness';

/**
 * The originals on disk; the files the page downloads from `/media` are compared with them byte
 * for byte.
 */
const MEDIA = join(ROOT, 'server', 'media');
const DOCUMENTS = 'file:///documents/';

/** Waits for the file-layer hook that e2e builds put on the page (src/app/e2eProbe.ts). */
async function filesProbe(page: Page) {
  await page.waitForFunction(() => window.__filesProbe !== undefined, null);
}

/**
 * Name and arguments are packed into one value because `page.evaluate` passes a single argument.
 * Whatever the method returns is awaited and has to be serialisable; `T` is not checked.
 */
function probe<T>(page: Page, method: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([name, list]) =>
      (window.__filesProbe as unknown as Record<string, (...args: unknown[]) => unknown>)[name as string](
        ...(list as unknown[]),
      ),
    [method, args] as const,
  ) as Promise<T>;
}

/**
 * Decodes what follows the first comma of a base64 data URI, so `data:audio/wav;base64,AAEC` gives
 * the bytes 0, 1, 2. Null fails the journey here.
 */
function bytesOf(dataUri: string | null): Buffer {
  assert.ok(dataUri, 'the file could not be read back');
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}

export const journeys: Journey[] = [
  {
    name: 'downloaded files are kept in the browser and read back with the network cut',
    async run({ page, context, webUrl, apiUrl }) {
      await seedSignedInUser(context, SAMPLE_LEARNER);
      await page.goto(webUrl);
      await filesProbe(page);

      const video = readFileSync(join(MEDIA, 'videos', 'clip-hello-360.mp4'));
      const single = await probe<{
        outcome: { status: number };
        progress: { bytesWritten: number; totalBytes: number }[];
      }>(page, 'downloadFile', `${apiUrl}/media/videos/clip-hello-360.mp4`, 'clip.mp4');
      assert.equal(single.outcome.status, 200);
      // The last progress report must stand at the full size, with the total equal to the file's
      // length on disk.
      assert.deepEqual(single.progress.at(-1), { bytesWritten: video.length, totalBytes: video.length });

      const missing = await probe<{ outcome: { status: number } }>(
        page,
        'downloadFile',
        `${apiUrl}/media/none.mp4`,
        'none.mp4',
      );
      // An HTTP error comes back as a status, not as a rejected call, so the absence of the file
      // is checked separately.
      assert.equal(missing.outcome.status, 404);
      assert.equal(await probe(page, 'fileExists', 'none.mp4'), false, 'a failed download left a file');

      // A whole lesson: its picture and audio (lesson 10112 of the sample course).
      const records = await probe<DownloadRecord[]>(
        page,
        'downloadLesson',
        10112,
        1011,
        101,
        SAMPLE_LEARNER.userId,
      );
      const [lesson] = records[0].downloadedData[0].lessonList;
      assert.equal(lesson.downloadProgress, 100);
      const names = (lesson.mediaUrls as string[]).map((url) => {
        assert.ok(url.startsWith(DOCUMENTS), `${url} is not in the document directory`);
        return url.slice(DOCUMENTS.length);
      });
      assert.deepEqual([...names].sort(), ['tone.wav', 'xp.png']);

      // The files outlive the page.
      const expected: Record<string, Buffer> = {
        'clip.mp4': video,
        'tone.wav': readFileSync(join(MEDIA, 'tone.wav')),
        'xp.png': readFileSync(join(MEDIA, 'images', 'xp.png')),
      };
      // After the reload nothing is left in the page's memory, so the listing has to come from
      // storage.
      await page.reload();
      await filesProbe(page);
      // Read once online too: the probe's code comes with its first call, which offline would
      // depend on the service worker having kept the build by then.
      assert.deepEqual((await probe<string[]>(page, 'listFiles')).sort(), Object.keys(expected).sort());
      await context.setOffline(true);
      // A control for the steps below: if this request got through, reading the files would prove
      // nothing about storage. Both outcomes become strings, so a rejected fetch does not end the
      // journey.
      const reached = await page.evaluate(
        (url) =>
          fetch(url).then(
            () => 'reached',
            () => 'cut',
          ),
        `${apiUrl}/media/tone.wav`,
      );
      assert.equal(reached, 'cut', 'the network was still up');

      assert.deepEqual((await probe<string[]>(page, 'listFiles')).sort(), Object.keys(expected).sort());
      // Three views of each file: it exists, its bytes equal the original, and the size reported
      // for display matches.
      for (const [name, bytes] of Object.entries(expected)) {
        assert.equal(await probe(page, 'fileExists', name), true, `${name} is gone`);
        assert.ok(
          bytesOf(await probe(page, 'readFileAsDataUri', name)).equals(bytes),
          `${name} came back changed`,
        );
        assert.equal(await probe(page, 'displayedBytes', name), bytes.length, `${name} cannot be shown`);
      }

      assert.deepEqual(await probe(page, 'deleteFile', 'clip.mp4'), { deleted: true });
      assert.equal(await probe(page, 'fileExists', 'clip.mp4'), false);
      // A name that climbs out of the document directory must be answered with `deleted: false`,
      // not with a thrown error.
      const refused = await probe<{ deleted: boolean }>(page, 'deleteFile', '../clip.mp4');
      assert.equal(refused.deleted, false);
      await context.setOffline(false);
    },
  },
];
