// Build-time settings (`VITE_…`); every one is optional and defaults to the local backend.
interface ImportMetaEnv {
  readonly VITE_LOCAL_PORT?: string
  readonly VITE_PROD_PROJECT_URL?: string
  readonly VITE_PROD_ANON_KEY?: string
  readonly VITE_PROD_FUNCTIONS_URL?: string
  readonly VITE_DEV_PROJECT_URL?: string
  readonly VITE_DEV_ANON_KEY?: string
  readonly VITE_FUNCTIONS_DOMAIN?: string
  readonly VITE_OSS_DOMAIN?: string
  readonly VITE_OSS_PUBLIC_BASE?: string
  readonly VITE_TEST_ACCOUNT_DOMAIN?: string
  readonly VITE_TEST_SIGN_IN_CODE?: string
  readonly VITE_COMPANY_NAME?: string
  readonly VITE_FILING_NUMBER?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}
