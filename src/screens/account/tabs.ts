import type { ComponentType } from 'react'
import { lazyScreen } from '../../route/lazyScreen'

// The two account tabs of the main page, loaded when first shown. The route table opens the same
// screens under "/money" and "/my".

/** The funds tab "资金". */
export const MoneyState: ComponentType = lazyScreen('MoneyState', () => import('./Money').then((m) => m.MoneyState))

/** The personal-centre tab "个人中心". */
export const MyState: ComponentType = lazyScreen('MyState', () => import('./my').then((m) => m.MyState))
