// What the app takes from onboarding besides its pages, which the route table loads on demand.
export { forceDirectOf } from './setup/setup-entry'
