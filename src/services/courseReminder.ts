// The study-goal reminder kept on the device.
import { readJson, storeJson } from '@/data/storage';
import { REMINDER_DATA_KEY, REMINDER_KEY } from '@/data/startKeys';
import type { AppDispatch } from '@/store';
import { SET_STUDY_GOAL } from '@/store/startupActionTypes';
import { setter } from '@/store/setter';

// The course setters' setter of the same field; made here so the start-up code does not load them.
const setStudyGoalDetails = setter(SET_STUDY_GOAL);

/** Keeps the last study goal on the device; not awaited, failures ignored. */
export function setReminder(record: unknown): void {
  void storeJson(REMINDER_KEY, record);
}

/** Puts the stored study goal back into the store; a missing or bad entry is ignored. */
export function getReminderData() {
  return async (dispatch: AppDispatch): Promise<void> => {
    const record = await readJson(REMINDER_DATA_KEY);
    if (record !== undefined) dispatch(setStudyGoalDetails(record));
  };
}
