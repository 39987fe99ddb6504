import { afterCoursePathShown } from '@/app/coursePathShown';
import type { AppDispatch } from '@/store';
import { logger } from '@/utils/logger';

/**
 * Sends what the lesson player stored while offline: the progress records, the stage completions
 * and the answers. Each sender runs one at a time however many screens and events call it, so the
 * course path calls it on reconnect and on focus without waiting.
 */
export function runStoredQueueSenders(dispatch: AppDispatch): void {
  // Reading and sending the queues waits for the course path to be drawn: a queue of thousands
  // must not hold its first paint.
  // The queue services load then too; a failed load leaves the queues stored for the next run.
  afterCoursePathShown(() => {
    void import('@/services/offlineQueues').then(
      ({ syncStoredResponses, syncStoredResults }) => {
        void syncStoredResults(dispatch);
        // The answers' posts come with the content services, which load on demand.
        const sendAnswers = () => syncStoredResponses(dispatch);
        void import('@/services/exerciseContent').then(sendAnswers, sendAnswers);
      },
      (error: unknown) => logger.warn('runStoredQueueSenders', error),
    );
  });
}
