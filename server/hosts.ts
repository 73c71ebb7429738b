import { projectRefs, type ProjectRef } from './config'

/** What a request's host name (without port) addresses. */
export type HostTarget =
  | { kind: 'site' }
  | { kind: 'project'; ref: ProjectRef }
  | { kind: 'functions'; ref: ProjectRef }
  | { kind: 'objects' }

const isRef = (label: string): label is ProjectRef => (projectRefs as readonly string[]).includes(label)

export function hostTarget(hostname: string): HostTarget | undefined {
  const host = hostname.toLowerCase().replace(/\.$/, '')
  if (host === 'localhost' || host === '127.0.0.1') return { kind: 'site' }
  if (host === 'oss.localhost') return { kind: 'objects' }
  const labels = host.split('.')
  const [ref] = labels
  if (!ref || !isRef(ref)) return undefined
  if (labels.length === 2 && labels[1] === 'localhost') return { kind: 'project', ref }
  if (labels.length === 3 && labels[1] === 'functions' && labels[2] === 'localhost')
    return { kind: 'functions', ref }
  return undefined
}
