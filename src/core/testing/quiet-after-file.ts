// What the app logs once a test file has finished (a request still in flight when the file's
// backend stopped) belongs to no test: it is dropped, instead of printed while the test process
// is closing.
import { afterAll } from 'vitest'
import { setLogSink } from '../logging/log'

afterAll(() => {
  setLogSink(() => {})
})
