process.env.TZ = 'Asia/Shanghai'

import { describe } from 'vitest'
import { databaseKinds } from '../../../server/testing/server'
import { repositorySuite } from './repository-suite'

// The same suite with the backend on a PostgreSQL server, when one is configured (always in CI).
const postgres = databaseKinds().some((kind) => kind.postgres)
describe.runIf(postgres)('on PostgreSQL', () => repositorySuite({ postgres: true }))
