import type { ScreenName } from '../../route/params'
import type { ComponentType } from 'react'
import { Binding } from './binding'
import { GuideState } from './Guide'
import { LoginGuideState } from './LoginGuIide'

/** Screens of sign-in, home and messages that are pushed directly rather than by route name. */
export const homeScreens: Partial<Record<ScreenName, ComponentType>> = {
  LoginGuideState,
  GuideState,
  Binding,
}
