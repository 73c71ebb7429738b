// Ending the session. The server is asked to end it; when it cannot be reached (no network) or
// refuses, the session is still dropped on this device: a user who asked to leave, or whose
// account is gone, must not stay signed in here. (The client library keeps the session when its
// sign-out request fails, whatever scope it was asked for.)

/** "global" ends the user's sessions everywhere; "local" only the one on this device. */
export type SignOutScope = 'global' | 'local'

export type SignOutAuth = { signOut(options: { scope: SignOutScope }): Promise<{ error: unknown }> }

/** Resolves once no session is kept here; answers whether the server confirmed the end. */
export async function endSession(
  auth: SignOutAuth,
  dropLocalSession: () => Promise<void>,
  scope: SignOutScope = 'global',
): Promise<boolean> {
  const { error } = await auth.signOut({ scope }).catch((e: unknown) => ({ error: e }))
  if (!error) return true
  await dropLocalSession()
  return false
}
