// A change refused because the user only views the baby: no retry will make it pass.
export class ViewerOnlyError extends Error {
  override readonly name = 'ViewerOnlyError'
  constructor() {
    super('a viewer may not change the baby’s data')
  }
}
