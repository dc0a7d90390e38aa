import type { ComponentType } from 'react'
import { Binding } from './binding'
import { GuideState } from './Guide'
import { LoginGuideState } from './LoginGuIide'

/** Screens of sign-in, home and messages that are pushed directly rather than by route name. */
export const homeScreens: Record<string, ComponentType> = {
  LoginGuideState,
  GuideState,
  Binding,
}
