// What a person starting the backend reads when an option is wrong or asked for: one line for a
// mistake, the whole list for --help.
import { commandOptions, type CommandOption } from '../config'

const environmentOnly: [string, string][] = [
  ['PUBLIC_PORT', 'the port *.localhost addresses name, when a balancer listens in front'],
  ['DATABASE_URL', 'a PostgreSQL server to keep the databases on, instead of the data folder'],
  ['PROD_JWT_SECRET, DEV_JWT_SECRET', 'the projects’ token secrets (made and kept on a public address)'],
  ['UPLOAD_SIGNING_SECRET', 'the upload slots’ secret (likewise)'],
  ['TRUSTED_PROXIES', 'reverse proxies whose X-Forwarded-For is believed, comma-separated'],
  ['SMS_WEBHOOK_URL', 'sign-in codes are POSTed there for an SMS gateway, not printed'],
  ['STATS_TIME_ZONE', 'where a day begins for "last tried" (Asia/Shanghai)'],
]

const flag = (name: string, option: CommandOption) => `--${name}${option.value ? ` ${option.value}` : ''}`

/** "unknown option --bogus; options: --port N, --host ADDRESS, … (--help describes them)". */
export function usageLine(problem: string): string {
  const names = Object.entries(commandOptions as Record<string, CommandOption>).map(([name, option]) =>
    flag(name, option),
  )
  return `backend: ${problem}; options: ${names.join(', ')} (--help describes them)`
}

export function helpText(): string {
  const rows = Object.entries(commandOptions as Record<string, CommandOption>).map(([name, option]) => [
    flag(name, option),
    option.help,
  ])
  const width = Math.max(...rows.map(([left]) => left!.length), ...environmentOnly.map(([n]) => n.length))
  const line = ([left, right]: string[]) => `  ${left!.padEnd(width)}  ${right}`
  return [
    'The local backend: the app, its two projects and the object store on one port.',
    '',
    'Options (environment variable and default in brackets):',
    ...rows.map(line),
    '',
    'Environment only:',
    ...environmentOnly.map(line),
  ].join('\n')
}
