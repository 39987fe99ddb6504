import type { AppDispatch, RootState } from '@/store';

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<unknown>;

/**
 * Runs a list fetch and tells whether it replaced the store field it fills. The fetches keep the
 * field as it was when their reply is refused or missing, so an unchanged field means the list on
 * screen is still an earlier one (another language's, or none), not the one just asked for.
 */
export function replacedBy(load: Thunk, select: (state: RootState) => unknown) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const before = select(getState());
    await dispatch(load);
    return select(getState()) !== before;
  };
}
