// The onboarding pages in the shell's stand-in route table, for this feature's page tests.
import { standInRoutes } from '../../../shell/testing/stand-in-routes'
import { LoginPage } from '../login/LoginPage'
import { BabySetupPage } from '../setup/BabySetupPage'
import { forceDirectOf } from '../setup/setup-entry'

export const onboardingRoutes = standInRoutes({
  '/auth': () => <LoginPage />,
  '/setup': (location) => <BabySetupPage forceDirect={forceDirectOf(location)} />,
})
