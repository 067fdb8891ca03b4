import { recordInteraction } from '../../core/store';

/** What the interaction record reads of a story. */
type Scored = { categoryId?: unknown };

/** Scores are bookkeeping: a failure there must never stand in the way of what the reader asked. */
export function noteInteraction(item: Scored, kind: 'like' | 'listen'): void {
  const category = typeof item.categoryId === 'string' ? item.categoryId : '';
  if (category === '') return;
  try {
    void Promise.resolve(recordInteraction(category, kind)).catch(() => {});
  } catch {
    // ignored on purpose
  }
}
