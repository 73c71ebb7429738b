// `npm run bench:backend`: latency and load of the local backend over loopback, REST interface
// then edge API, on one in-memory server (DATABASE_URL: on that PostgreSQL server instead).
// Each scenario is bounded: a fixed number of timed requests, then 200 clients for 10 s.
import { startTestServer } from '../server/testing/server.ts'
import { edgeScenario } from './scenarios/edge.mjs'
import { printFigures } from './scenarios/measure.mjs'
import { restScenario } from './scenarios/rest.mjs'

const postgres = Boolean(process.env.DATABASE_URL)
const server = await startTestServer({ postgres })
try {
  console.log(
    `local backend on ${postgres ? 'PostgreSQL' : 'PGlite (memory)'}, loopback, Node ${process.version}`,
  )
  console.log('\nREST interface')
  printFigures(await restScenario(server))
  console.log('\nedge API')
  printFigures(await edgeScenario(server))
} finally {
  await server.close()
}
