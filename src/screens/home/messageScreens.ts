import type { ComponentType } from 'react'

/** Message centre, message lists and detail, and the two legal texts: pushed directly, no route name. */
export const messageScreens: Record<string, ComponentType> = {}
