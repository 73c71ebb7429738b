import { atom } from '../store'
import type { AppState } from '../models/app-state'

/** Set by sign-in, setup, sign-out and the babies list; the router reacts to every change. */
export const appStateProvider = atom<AppState>('loading')
