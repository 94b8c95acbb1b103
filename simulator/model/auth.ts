import type { FastifyReply, FastifyRequest, RouteGenericInterface } from 'fastify';
import { randomBytes } from 'node:crypto';
import { accountById } from './directory';
import type { Account } from './enterprise';
import type { SimState } from '../state';

// Tokens of the simulated service. A token stays valid until the state is reset: a refresh
// adds a new one without ending the old, so requests already on their way still pass.

export const TOKEN_TYPE = 'Bearer';

// What the service's gateway answers to a request without a valid token.
const SIGNED_OUT = { msg: '登录失效，请重新登录' };

export function issueToken(state: SimState, account: Account) {
  const token = randomBytes(32).toString('hex');
  state.tokens[token] = account.profile.uId;
  return { token_type: TOKEN_TYPE, token };
}

/** The account whose token the request carries as "Bearer <token>", if it is one we issued. */
export function authenticate(request: FastifyRequest, state: SimState): Account | undefined {
  const [type, token, ...rest] = (request.headers.authorization ?? '').split(' ');
  if (type !== TOKEN_TYPE || !token || rest.length > 0 || !Object.hasOwn(state.tokens, token)) {
    return undefined;
  }
  return accountById(state, state.tokens[token]);
}

/** A route handler for signed-in users only; anyone else gets a 401 with msg. */
export function signedIn<R extends RouteGenericInterface = RouteGenericInterface>(
  state: SimState,
  handler: (account: Account, request: FastifyRequest<R>) => unknown,
) {
  return async (request: FastifyRequest<R>, reply: FastifyReply) => {
    const account = authenticate(request, state);
    if (!account) return reply.code(401).send(SIGNED_OUT);
    return handler(account, request);
  };
}
