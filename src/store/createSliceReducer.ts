import type { Action } from 'redux';

export interface SetterAction<P = unknown> extends Action<string> {
  payload: P;
}

/** "isDownloadLocked" -> "SET_IS_DOWNLOAD_LOCKED". */
export function toActionType(field: string): string {
  return `SET_${field.replace(/([A-Z])/g, '_$1').toUpperCase()}`;
}

/**
 * A slice reducer with one case per field: the field's setter replaces exactly that field with
 * the payload, untouched. Any other action returns the very same record.
 */
export function createSliceReducer<S extends Record<string, unknown>>(initial: () => S) {
  const fieldByType = new Map<string, keyof S>();
  for (const field of Object.keys(initial())) fieldByType.set(toActionType(field), field as keyof S);

  return function sliceReducer(state: S | undefined, action: Action<string> & { payload?: unknown }): S {
    const current = state ?? initial();
    const field = fieldByType.get(action.type);
    if (field === undefined) return current;
    return { ...current, [field]: action.payload };
  };
}
