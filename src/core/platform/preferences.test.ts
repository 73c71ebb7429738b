// @vitest-environment happy-dom
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { afterEach, expect, it } from 'vitest'
import { webPreferences } from './preferences'

afterEach(() => localStorage.clear())

// Sessions, consent and the chosen baby stored by an earlier build, through the plugin's own web
// code, must still be found (and the other way round).
it('keeps the keys of the plugin’s web code in the browser', async () => {
  const plugin = new PreferencesWeb()
  await plugin.set({ key: 'agree_protocol', value: 'true' })
  expect(await webPreferences.get('agree_protocol')).toBe('true')

  await webPreferences.set('active_baby_id', 'b1')
  expect((await plugin.get({ key: 'active_baby_id' })).value).toBe('b1')
  await webPreferences.remove('agree_protocol')
  expect((await plugin.get({ key: 'agree_protocol' })).value).toBeNull()
  expect(await webPreferences.get('never_stored')).toBeNull()
})
