import { atom, atomFamily } from '../../../core/store'
import { startOfToday } from '../../../core/models/day-window'

/** The day the home page shows for a baby: today (local midnight) when first asked. */
export const homeSelectedDayProvider = atomFamily((_babyId: string) => atom(startOfToday()))
