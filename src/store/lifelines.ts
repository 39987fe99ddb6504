/** State texts of a lifeline entry; the lesson services and the lifeline row share them. */
export const LIFELINE_AVAILABLE = 'available';
export const LIFELINE_USED = 'used';

export interface LifelineEntry {
  id: number;
  value: string;
}

export function initialLifelines(): LifelineEntry[] {
  return [1, 2, 3].map((id) => ({ id, value: LIFELINE_AVAILABLE }));
}
