import { runStartup } from './startup'

void runStartup()
