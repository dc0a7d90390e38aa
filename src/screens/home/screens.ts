import type { ComponentType } from 'react'
import { placeholderScreen } from '../../route/Placeholder'

/** Screens of sign-in, home and messages that are pushed directly rather than by route name. */
export const homeScreens: Record<string, ComponentType> = {
  LoginGuideState: placeholderScreen('启动', 'LoginGuideState'),
}
