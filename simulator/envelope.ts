// Every answer of the service comes in this envelope. A refusal is still an HTTP 200: the app
// reads isSuccess and shows operationDesc to the user.

export function ok<T, E extends object = Record<never, never>>(result: T, extra?: E) {
  return { isSuccess: true as const, result, operationDesc: '', ...extra };
}

export function refuse<E extends object = Record<never, never>>(operationDesc: string, extra?: E) {
  return { isSuccess: false as const, result: null, operationDesc, ...extra };
}
