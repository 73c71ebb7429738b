// The Back channel "com.tallowfern.qmv/back_behavior" between the app and its host (the Android
// activity, or the browser adapter).
// The host keeps the "isRoot" flag sent by "setRootScene" and, on a Back press, either sends
// "triggerPop" to the app or leaves the app.
import {
  isPopup,
  type NavigatorObserver,
  type RouteEntry,
  type StackNavigator,
} from '../navigation/navigator'
import { isTabPath, pathOf } from '../navigation/locations'

/** The channel as the app sees it. */
export interface BackChannel {
  /** App to host: the only method is "setRootScene" with {"isRoot"}. */
  invokeMethod(method: 'setRootScene', args: { isRoot: boolean }): Promise<void>
  /** Host to app: installs the app's handler ("triggerPop"); every call is answered empty. */
  setMethodCallHandler(handler: (method: string) => Promise<void>): void
}

type Log = (line: string) => void

/** Sends the root flag when it differs from the last one sent (none at first). */
export function rootSceneSender(channel: BackChannel, log: Log): (isRoot: boolean) => Promise<void> {
  let last: boolean | undefined
  return async (isRoot) => {
    if (isRoot === last) return
    const previous = last
    // Remembered before sending, so a failed send is not repeated.
    last = isRoot
    log(`[BACK_BEHAVIOR][Viewside] setRootScene: prev=${previous ?? 'null'} -> isRoot=${isRoot}`)
    try {
      await channel.invokeMethod('setRootScene', { isRoot })
    } catch {
      // No host handler, or the channel failed: the host keeps its previous idea until the next change.
    }
  }
}

const routeTypeName = (route: RouteEntry) =>
  route.content.type === 'shell' ? 'ShellPage' : route.content.type === 'page' ? 'RoutePage' : 'ViewPage'

/**
 * Works out after every change of the root stack whether the app stands on a root scene: a tab
 * with nothing above it. Tab switches change no stack, so they report nothing; every tab is a root.
 */
export function backBehaviorObserver(
  navigator: StackNavigator,
  send: (isRoot: boolean) => Promise<void>,
  log: Log,
): NavigatorObserver & { report(): void } {
  const report = () => {
    const top = navigator.top
    if (isPopup(top)) return void send(false)
    const canPopNavigator = navigator.canPop()
    const uri = navigator.location
    const path = pathOf(uri)
    const isTabRootPath = isTabPath(path)
    const isRoot = isTabRootPath && !canPopNavigator
    log(
      `[BACK_BEHAVIOR][Observer] uri=${uri} path=${path} canPopNavigator=${canPopNavigator}` +
        ` isTabRootPath=${isTabRootPath} isAppRootScene=${isRoot} topRoute=${routeTypeName(top)}`,
    )
    void send(isRoot)
  }
  return { report, didPush: report, didPop: report, didRemove: report }
}

/** The app's answer to "triggerPop": a Back press on the root navigator, which guards may refuse. */
export function backBridge(navigator: StackNavigator, log: Log): void {
  if (navigator.canPop()) {
    log('[ROUTER][BackBridge] Executing rootNavigator.maybePop()')
    void navigator.maybePop()
  } else {
    log('[ROUTER][BackBridge] Cannot pop: state=root canPop=false')
  }
}

export function registerBackChannel(channel: BackChannel, onPop: () => void, log: Log): void {
  channel.setMethodCallHandler(async (method) => {
    if (method !== 'triggerPop') return
    log('[BACK_BEHAVIOR][Viewside] triggerPop received from Native')
    onPop()
  })
}
