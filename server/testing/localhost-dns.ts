// Browsers resolve every `*.localhost` name to the loopback address; Node asks the system, which
// knows only `localhost`. Tests install this so fetch, ws and pg reach the local projects' hosts.
import dns, { type LookupAddress, type LookupOptions } from 'node:dns'

type Callback = (
  error: NodeJS.ErrnoException | null,
  address: string | LookupAddress[],
  family?: number,
) => void

const systemLookup = dns.lookup.bind(dns) as (
  host: string,
  options: LookupOptions,
  callback: Callback,
) => void
let installed = false

export function resolveLocalhostSubdomains(): void {
  if (installed) return
  installed = true
  const lookup = (host: string, options: LookupOptions | number | Callback, callback?: Callback) => {
    const done = (typeof options === 'function' ? options : callback) as Callback
    const opts: LookupOptions =
      typeof options === 'object' ? options : typeof options === 'number' ? { family: options } : {}
    if (!host.toLowerCase().endsWith('.localhost')) return systemLookup(host, opts, done)
    if (opts.all) return process.nextTick(done, null, [{ address: '127.0.0.1', family: 4 }])
    process.nextTick(done, null, '127.0.0.1', 4)
  }
  ;(dns as { lookup: unknown }).lookup = lookup
}
