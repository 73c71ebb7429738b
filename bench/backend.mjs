// `npm run bench:backend`: latency and load of the local backend over loopback, REST interface
// then edge API, on one in-memory server (DATABASE_URL: on that PostgreSQL server instead), then
// a baby's own ingredients with their statistics at 300 × 2,000 records (goal: ≤ 10 ms at the
// median on the embedded database). Each scenario is bounded: a fixed number of timed requests,
// then 200 clients for 10 s. Then 200 clients for 30 s on a server process with its embedded
// database in a data folder, as `npm start` runs it.
import { startTestServer } from '../server/testing/server.ts'
import { dataFolderScenario, printDataFolder } from './scenarios/data-folder.mjs'
import { edgeScenario } from './scenarios/edge.mjs'
import { ingredientScenario } from './scenarios/ingredients.mjs'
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
  console.log('\ningredients with statistics (goal: the list ≤ 10 ms at the median)')
  printFigures(await ingredientScenario(server))
} finally {
  await server.close()
}
console.log('\nembedded database in a data folder, server in its own process')
printDataFolder(await dataFolderScenario())
