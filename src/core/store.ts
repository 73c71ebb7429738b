// The one Jotai store of the app. React renders with it (<Provider store={store}>), and code
// outside React (start-up, realtime, sign-in events) reads and writes the same atoms through it.
import { createStore } from 'jotai'

export const store = createStore()
