// A failure whose message is written for the user (in the app's language) by this app's own code,
// such as "无法读取这张图片": the error-text module shows it as it is. Library and transport
// errors are never of this kind; their words are the error-text module's.
export class UserFacingError extends Error {
  override readonly name = 'UserFacingError'
}
