// Node 20 has no global WebSocket; the backend client's realtime part needs one.
import WebSocket from 'ws'

const scope = globalThis as { WebSocket?: unknown }
scope.WebSocket ??= WebSocket
