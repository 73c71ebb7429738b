// Times are read on a device at UTC+8.
process.env.TZ = 'Asia/Shanghai'

import { repositorySuite } from './repository-suite'

repositorySuite({ postgres: false })
