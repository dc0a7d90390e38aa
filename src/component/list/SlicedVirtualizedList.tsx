import { startTransition } from 'react'
import { VirtualizedList } from 'react-native'

/**
 * A VirtualizedList whose own window updates (the rows it mounts and drops as it scrolls) render
 * as transitions: React draws a batch of new rows in short slices between frames, so scrolling
 * and taps never wait behind a whole batch. Long goods lists use it.
 *
 * It reaches into the list's internals (its `setState`), so it was measured against the public
 * props alone (`npm run bench`, 875 shop goods scrolled at a 4x CPU slowdown, medians of three
 * runs beside the reference FlatList of the same run):
 * - this class, with the screen's props (6 first, batches of 4, window 5, 40 ms): longest task
 *   73 ms, 31 tasks over 50 ms, 1.9 s in them; the reference 99 ms (load average 16–19);
 * - a plain VirtualizedList with the same props: 142 ms, 148 tasks, 9.4 s; the reference 86 ms
 *   (load average 8–11);
 * - a plain VirtualizedList tuned through its props (5 first, batches of 1, window 3, 16 ms):
 *   110 ms, 58 tasks, 3.9 s; the reference 56 ms (load average 4–5).
 * The props alone leave every batch one task that has to finish before the next frame, so the
 * class stays.
 */
export class SlicedVirtualizedList<T> extends VirtualizedList<T> {
  override setState(...args: Parameters<VirtualizedList<T>['setState']>): void {
    startTransition(() => super.setState(...args))
  }
}
