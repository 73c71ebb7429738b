// A family's own server, as the README sets it up: the backend on a name that is not localhost
// ("family.test", which only the browser's resolver is told of) with its public address, over
// plain http as on the home network, or over https through a TLS proxy for a domain. It listens
// on 127.0.0.2 while the browser sends every `*.localhost` name to 127.0.0.3, where nothing
// listens: a call to this machine's development names fails instead of passing unseen.
import { resolve } from 'node:path'
import { freePort } from '../../server/testing/free-port'
import { startBackendProcess, type BackendProcess } from '../../server/testing/server-process'
import { makeCertificate, startTlsProxy, type TlsProxy } from './tls-proxy'

export const familyHost = 'family.test'
const listenAddress = '127.0.0.2'

export type FamilyServer = {
  /** "http://family.test:<port>" or "https://family.test:<port>". */
  readonly origin: string
  /** Flags the phone's browser needs to reach it. */
  readonly browserArgs: string[]
  /** The backend itself, as the proxy (or another device on the network) reaches it. */
  readonly direct: string
  /** The anon key it printed: of its own secrets, made for this run. */
  readonly anonKey: string
  /** The code it printed last for `e164` after now, waiting for it. */
  codeSentTo(e164: string): Promise<string>
  /** Stops the backend, as a power cut or an update would; `start` brings it back on its port. */
  stop(): Promise<void>
  start(): Promise<void>
  close(): Promise<void>
}

/** `data`: a data folder, kept across a stop and a start; else the backend keeps all in memory. */
export async function startFamilyServer(
  scheme: 'http' | 'https',
  options: { data?: string } = {},
): Promise<FamilyServer> {
  const port = await freePort(listenAddress)
  let proxy: TlsProxy | undefined
  let trust: string[] = []
  if (scheme === 'https') {
    const certificate = await makeCertificate(familyHost)
    proxy = await startTlsProxy(certificate, listenAddress, { host: listenAddress, port })
    trust = [`--ignore-certificate-errors-spki-list=${certificate.spki}`]
  }
  const origin = `${scheme}://${familyHost}:${proxy?.port ?? port}`
  const codes: { last4: string; code: string }[] = []
  let anonKey = ''
  const storage = options.data ? ['--data', options.data] : ['--memory']
  const run = () =>
    startBackendProcess(
      ['--port', String(port), '--host', listenAddress, '--public-url', origin, ...storage],
      {
        env: { STATIC_DIR: resolve('dist/e2e'), TRUSTED_PROXIES: '127.0.0.1,127.0.0.2' },
        logFile: resolve(`e2e/artifacts/family-server-${scheme}.log`),
        onLine(line) {
          const code = /^\[auth\] code (\d{6}) for \+\**(\d{4}) \(prod/.exec(line)
          if (code) codes.push({ code: code[1]!, last4: code[2]! })
          anonKey ||= /^\[server\] prod anon key: (\S+)/.exec(line)?.[1] ?? ''
        },
      },
    )
  let backend: BackendProcess | undefined = await run()
  for (let tries = 0; !anonKey && tries < 100; tries++)
    await new Promise((resolve) => setTimeout(resolve, 50))
  return {
    origin,
    browserArgs: [
      `--host-resolver-rules=MAP ${familyHost} ${listenAddress}, MAP *.localhost 127.0.0.3`,
      ...trust,
    ],
    direct: `http://${listenAddress}:${port}`,
    anonKey,
    async codeSentTo(e164) {
      for (let tries = 0; tries < 100; tries++) {
        const found = codes.findLastIndex((sent) => e164.endsWith(sent.last4))
        if (found !== -1) return codes.splice(found, 1)[0]!.code
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
      throw new Error(`the backend printed no code for ${e164}`)
    },
    async stop() {
      await backend?.stop()
      backend = undefined
    },
    async start() {
      backend ??= await run()
    },
    async close() {
      await proxy?.close()
      await backend?.close()
    },
  }
}
