// From a command line to a listening backend, or to one line saying why not: a bad option exits
// with 2 after the option list's summary; a port, folder or secret that stops the start exits
// with 1 after one sentence. Neither prints a stack trace: they are the operator's to fix.
import { readConfig, UsageError, wantsHelp, type Config } from '../config'
import { startServer, type RunningServer } from '../server'
import { prepareDataFolders } from './data-folder'
import { listenFailure, StartupError } from './errors'
import { keepsSecrets, withOwnSecrets, type SecretsSource } from './secrets'
import { helpText, usageLine } from './usage'

export type Started = {
  server: RunningServer
  config: Config
  secrets: SecretsSource
  /** Stops serving and lets the data folder go. */
  stop(): Promise<void>
}

/** The options of a command line, or the process ends with the usage line (2) or the list (0). */
export function optionsOrExit(argv: string[], env: NodeJS.ProcessEnv): Config {
  try {
    if (wantsHelp(argv)) {
      console.log(helpText())
      process.exit(0)
    }
    return readConfig(argv, env)
  } catch (error) {
    if (!(error instanceof UsageError)) throw error
    console.error(usageLine(error.message))
    process.exit(2)
  }
}

export async function startOrExit(argv: string[], env: NodeJS.ProcessEnv): Promise<Started> {
  const given = optionsOrExit(argv, env)
  try {
    const release = await prepareDataFolders(given, keepsSecrets(given, env))
    try {
      const { config, source } = await withOwnSecrets(given, env)
      const server = await startServer(config).catch((error: unknown) => {
        const sentence = listenFailure(error, config.host, config.port)
        throw sentence ? new StartupError(sentence) : error
      })
      const stop = async () => {
        await server.close()
        await release()
      }
      return { server, config, secrets: source, stop }
    } catch (error) {
      await release()
      throw error
    }
  } catch (error) {
    if (!(error instanceof StartupError)) throw error
    console.error(`[server] ${error.message}`)
    process.exit(1)
  }
}
