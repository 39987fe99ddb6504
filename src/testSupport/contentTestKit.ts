// Test helpers of the exercise content services: the local API server with forced answers, a
// store with the sample learner, the media that reached the device, and the loading trail.
import type { FastifyInstance } from 'fastify';
import { startApiTestServer, type TestServer } from '../../server/testServer';
import { deleteFile, listFiles } from '@/platform/files';
import type { AppStore } from '@/store';
import { present } from '@/testSupport/present';
import type { ExerciseFetchContext } from '@/services/exerciseRouting';
import { setLessonStages } from '@/services/courseActions';
import type { ServerKit } from '@/testSupport/lessonContentTestKit';

export { serverKit, settleIo, signedInStore, until, type Forced } from '@/testSupport/lessonContentTestKit';
export { FAKE_TIMERS } from '@/testSupport/lessonFlowTestKit';

/** A 200 reply carrying `data`. */
export const ok = (data: unknown) => ({ body: { status: 200, data, message: 'ok' } });

/** The hosted-video lookup answering with this player record. */
export const playerRecordReply = (record: unknown) => ok(JSON.stringify(record));

export async function removeAllFiles(): Promise<void> {
  for (const name of await listFiles()) await deleteFile(name);
}

/** Local names of the files the fetches started to download, in order. */
export function downloadedNames(store: AppStore): string[] {
  return (store.getState().core.downloadedMedia as string[]).map((path) =>
    path.slice(path.lastIndexOf('/') + 1),
  );
}

/** Every value the shared `loading` flag of the exercise slice takes from now on. */
export function loadingTrail(store: AppStore): boolean[] {
  const trail: boolean[] = [];
  let last = store.getState().exercise.loading;
  store.subscribe(() => {
    const now = store.getState().exercise.loading;
    if (now !== last) trail.push(now);
    last = now;
  });
  return trail;
}

/** A one-stage lesson holding the item, stored as the stages loader stores it, and its context. */
export function stageWith(store: AppStore, item: Record<string, unknown>): ExerciseFetchContext {
  store.dispatch(
    setLessonStages([{ stageId: 1, isRepeated: false, isStageCompleted: 'N', lessoncontents: [item] }]),
  );
  return {
    id: 0,
    type: String(item.exerciseType),
    lessonId: item.lessonId,
    repeat: false,
    stageIndex: 0,
    exData: item,
  };
}

export function stageItem(store: AppStore): Record<string, unknown> {
  return present(present(store.getState().home.lessonStages)[0].lessoncontents)[0];
}

/** A player record of the sample video on `baseUrl`; `images` false gives an item without images. */
export function playerRecord(baseUrl: string, images = true) {
  return {
    title: 'Saying hello',
    playlist: [
      {
        mediaid: 'clip-hello',
        ...(images ? { images: [{ src: `${baseUrl}/media/images/placeholder.png`, width: 320 }] } : {}),
        sources: [{ type: 'video/mp4', width: 320, file: `${baseUrl}/media/videos/clip-hello-360.mp4` }],
      },
    ],
  };
}

/**
 * Starts the local server for the test file with the kit's forced answers (then `extend`'s own
 * hooks) and, after every test, lets stalled answers go (unless `releaseStalls` is false) and puts
 * the real timers back.
 */
export function startContentServer(
  kit: ServerKit,
  options: { extend?: (app: FastifyInstance) => void; releaseStalls?: boolean } = {},
): { server: TestServer } {
  const started = {} as { server: TestServer };
  beforeAll(async () => {
    started.server = await startApiTestServer((app) => {
      kit.extend(app);
      options.extend?.(app);
    });
  });
  afterAll(() => started.server.close());
  afterEach(() => {
    if (options.releaseStalls !== false) kit.releaseStalls();
    jest.clearAllTimers();
    jest.useRealTimers();
  });
  return started;
}
