import { GalleryPicker, type PickedImage } from '../../platform/GalleryPicker'
import type { Action } from './useAction'

/**
 * Opens the gallery on every tap (a tap is never held back by a gallery still open); a picked
 * photo goes to `onPicked` while the screen is shown, a closed gallery does nothing, a failure is
 * logged as `what`.
 */
export function pickPhoto(action: Action, key: string, what: string, onPicked: (image: PickedImage) => void): void {
  action.run(key, {
    what,
    guard: false,
    send: () => GalleryPicker.pickImage(),
    onDone: (image) => {
      if (image) onPicked(image)
    },
  })
}
