// The installed build's version, as the package information reports it: the version in
// package.json, fixed when the app is built (the Android build takes its version name from it too).
import { version } from '../../../package.json'

export const appVersion: string = version
