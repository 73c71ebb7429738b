/** The application state that drives the router; it starts at `loading`. */
export const appStates = ['loading', 'auth', 'setup', 'app'] as const
export type AppState = (typeof appStates)[number]

/** Text form used in log lines: "AppState.app". */
export const appStateText = (state: AppState) => `AppState.${state}`
