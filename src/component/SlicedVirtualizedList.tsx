import { startTransition } from 'react'
import { VirtualizedList } from 'react-native'

/**
 * A VirtualizedList whose own window updates (the rows it mounts and drops as it scrolls) render
 * as transitions: React draws a batch of new rows in short slices between frames, so scrolling
 * and taps never wait behind a whole batch. Long goods lists use it.
 */
export class SlicedVirtualizedList<T> extends VirtualizedList<T> {
  override setState(...args: Parameters<VirtualizedList<T>['setState']>): void {
    startTransition(() => super.setState(...args))
  }
}
