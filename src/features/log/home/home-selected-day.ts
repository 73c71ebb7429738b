import { atom, atomFamily } from '../../../core/store'
import { localMidnight } from './home-dates'

/** The day the home page shows for a baby: today (local midnight) when first asked. */
export const homeSelectedDayProvider = atomFamily((_babyId: string) => atom(localMidnight(new Date())))
