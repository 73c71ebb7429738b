/** Something that keeps the backend from starting, said in one sentence to the person starting it. */
export class StartupError extends Error {}

/** The sentence for a failure to listen, or undefined for one that is not about the address. */
export function listenFailure(error: unknown, host: string, port: number): string | undefined {
  const code = (error as { code?: unknown }).code
  const where = `${host}:${port}`
  switch (code) {
    case 'EADDRINUSE':
      return `Port ${port} on ${host} is already in use by another program: stop it, or choose another port with --port.`
    case 'EACCES':
      return `This user may not listen on ${where} (ports below 1024 need privileges): choose another port with --port.`
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `Cannot listen on ${host}: it is not an address of this machine; choose one with --host (0.0.0.0 for all).`
    default:
      return undefined
  }
}
