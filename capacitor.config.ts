/*
 * Gives Capacitor the app's identity and the folder of built web files.
 */
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.tallowfern.qmv',
  appName: '粟芽芽',
  webDir: 'dist/static',
}

export default config
