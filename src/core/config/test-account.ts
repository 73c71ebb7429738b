// The built-in test sign-in (an e-mail account at the test domain, whose password is the test
// code). It exists only in development and test builds: a production build folds this to null
// and carries neither the code nor the domain.

export type TestAccount = {
  /** The test accounts are "test" + one digit + "@" + this domain. */
  readonly domain: string
  /** Six digits: typed as the SMS code, and the accounts' password. */
  readonly code: string
}

export const testAccount: TestAccount | null =
  import.meta.env.MODE !== 'production'
    ? {
        domain: import.meta.env.VITE_TEST_ACCOUNT_DOMAIN || 'test.localhost',
        code: import.meta.env.VITE_TEST_SIGN_IN_CODE || '908172',
      }
    : null
