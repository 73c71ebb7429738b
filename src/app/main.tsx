/*
 * Starts the app on load, handing start-up the view it drives.
 */
import { startupView } from './render-app'
import { runStartup } from './startup'

void runStartup(startupView)
