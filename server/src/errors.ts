/** A failure a handler reports to the app: sent as the envelope's `code` and `message`, always with HTTP 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const badInput = (message: string) => new ApiError(400, message)
export const notFound = (message: string) => new ApiError(404, message)

/** The contract and the handler map disagree; start-up must stop. */
export class ContractError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'ContractError'
  }
}
