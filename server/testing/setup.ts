/*
 * Importing this module is enough: the call runs as it loads.
 */
import { resolveLocalhostSubdomains } from './localhost-dns'

resolveLocalhostSubdomains()
